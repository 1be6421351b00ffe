/*
 * Registers the selected journeys to run as tests in Chromium.
 */
import { engineSuite } from './engineSuite.ts';

engineSuite('Chromium');
