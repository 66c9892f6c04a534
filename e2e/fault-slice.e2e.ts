// A slice of the fault matrix for the everyday run: each kind of fault once (the whole matrix
// is `npm run test:faults`).
import { defineCells } from './faults/cells';
import { SLICE } from './faults/matrix';

defineCells(SLICE);
