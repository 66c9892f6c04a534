// The whole fault matrix: every screen's main action under every fault (`npm run test:faults`).
import { defineCells, everyCell } from './cells';

defineCells(everyCell());
