/**
 * The host end of the frame transport: posts to the module frame only at the module's origin, and
 * only after the module said "ready"; takes messages from that frame and origin only.
 */

export interface FrameTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface IncomingEvent {
  source: unknown;
  origin: string;
  data: unknown;
}

export class FrameLink {
  private queue: unknown[] = [];
  private isReady = false;

  constructor(
    private readonly target: () => FrameTarget | null,
    readonly moduleOrigin: string,
    private readonly sent: (message: unknown) => void,
  ) {}

  get ready(): boolean {
    return this.isReady;
  }

  /** Sends now when the module is ready, else once it is. */
  post(message: unknown): void {
    if (this.isReady) this.deliver(message);
    else this.queue.push(message);
  }

  /** The module's message, or undefined when the event came from another frame or origin. */
  accept(event: IncomingEvent): unknown {
    const target = this.target();
    if (!target || event.source !== target || event.origin !== this.moduleOrigin) return undefined;
    return event.data;
  }

  /** The module said "ready": send what waited. */
  moduleReady(): void {
    this.isReady = true;
    const waiting = this.queue;
    this.queue = [];
    waiting.forEach((message) => this.deliver(message));
  }

  /** The module is loading afresh: hold messages until it is ready again. */
  reset(): void {
    this.isReady = false;
  }

  private deliver(message: unknown): void {
    const target = this.target();
    if (!target) {
      this.queue.push(message);
      return;
    }
    target.postMessage(message, this.moduleOrigin);
    this.sent(message);
  }
}
