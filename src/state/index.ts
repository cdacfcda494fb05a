export { Cubit } from './Cubit';
export type { Listener } from './Cubit';
export { deepEqual } from './equality';
export { Store } from './Store';
export { useCubit } from './useCubit';
