/*
 * Runs the shared journeys' suite for WebKitGTK, chosen by name.
 */
import { engineSuite } from './engineSuite.ts';

engineSuite('WebKitGTK');
