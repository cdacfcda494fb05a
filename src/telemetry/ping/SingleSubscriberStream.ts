export type StreamSubscription = {
  cancel(): void;
};

/**
 * A stream one listener may listen to, once. Values published before it listens are kept for
 * it and delivered, in order, when it does.
 */
export class SingleSubscriberStream<T> {
  private readonly buffered: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private hasBeenListened = false;
  private isCancelled = false;

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (this.hasBeenListened) throw new Error('Stream has already been listened to.');
    this.hasBeenListened = true;
    this.listener = listener;
    for (const value of this.buffered.splice(0)) listener(value);
    return {
      cancel: () => {
        this.isCancelled = true;
        this.listener = undefined;
      },
    };
  }

  publish(value: T): void {
    if (this.isCancelled) return;
    if (this.listener === undefined) this.buffered.push(value);
    else this.listener(value);
  }
}
