import { hostConnection, type HostConnection } from './hostConnection';

/** The method channel of the host bridge. There is one per process: `plumoChannel`, over `hostConnection`. */
export class MethodChannel {
  constructor(private readonly connection: HostConnection) {}

  /** Awaited call: resolves with the host's result; rejects with PlatformException, MissingPluginException or UncarriableValueError. */
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown> | null): Promise<T> {
    return this.connection.invoke(method, args ?? null) as Promise<T>;
  }

  /** Fire-and-forget call: the module never learns whether the host handled it. */
  notifyMethod(method: string, args?: Record<string, unknown> | null): void {
    this.connection.notify(method, args ?? null);
  }
}

export const plumoChannel = new MethodChannel(hostConnection);
