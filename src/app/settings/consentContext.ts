import { createContext } from 'react';
import type { AdConsent } from '../../monetisation/consent/adConsent';

/** The user's consent to ads, which Settings shows and changes; none when the app runs without ads. */
export const ConsentContext = createContext<AdConsent | null>(null);
