/** Annotation types by which the fault matrix tells its summary reporter what it ran. */
export const cellsPlanned = 'fault-matrix-cells';
export const cellPassed = 'fault-matrix-passed';
