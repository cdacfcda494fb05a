// Structural equality for state values: same kind and field values, arrays element by element,
// Dates by time, Maps and Sets by content.
export { dequal as deepEqual } from 'dequal';
