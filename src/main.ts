// Page entry: the styles, then the driver boots the game.
import './ui/host/page.css';
import { GameDriver, findPage } from './game';

void new GameDriver(findPage(document)).boot();
