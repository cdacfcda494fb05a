// Ports: what the app needs of each platform service. Adapters live beside this file
// (`foo.ts` for the phone, `foo.web.ts` for the browser); tests build fakes from these types.

/** Raw key-value persistence; typed reading and defaults live above the port. */
export type KeyValueStore = {
  readAll(): Promise<Readonly<Record<string, string>>>;
  write(key: string, value: string): Promise<void>;
};
