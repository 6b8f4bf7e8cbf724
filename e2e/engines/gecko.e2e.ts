// The shared browser cases in Gecko.
import { engineCases } from '../engine-cases';

engineCases('Gecko');
