export { Cubit } from './Cubit';
export type { Listener } from './Cubit';
export { deepEqual } from './equality';
export { useCubit } from './useCubit';
