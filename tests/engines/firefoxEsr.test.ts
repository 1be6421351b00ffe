/*
 * Calls the shared engine suite with Firefox ESR as its engine.
 */
import { engineSuite } from './engineSuite.ts';

engineSuite('Firefox ESR');
