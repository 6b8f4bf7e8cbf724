// The shared browser cases in WebKit.
import { engineCases } from '../engine-cases';

engineCases('WebKit');
