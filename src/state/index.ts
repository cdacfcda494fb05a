export { Cubit } from './Cubit';
export type { Listener } from './Cubit';
export { deepEqual } from './equality';
// The listener store sits with the ports, whose adapters hold their phases in it too.
export { Store } from '@/platform/Store';
export { useCubit } from './useCubit';
