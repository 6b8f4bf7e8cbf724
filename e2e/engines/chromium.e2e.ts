// The shared browser cases in Chromium.
import { engineCases } from '../engine-cases';

engineCases('Chromium');
