/**
 * The states a subscriber hears until it calls the returned function.
 */
export type LifecycleState = 'active' | 'background';

export type Lifecycle = {
  subscribe(listener: (state: LifecycleState) => void): () => void;
};
