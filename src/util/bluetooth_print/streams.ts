// Small event streams for the printer wrappers: a stream is a source of values, then at most one end; a
// failure arrives as an error event. Listeners are called synchronously, in the order they listened.

export interface Subscription {
  /** Stops delivery; a cold stream also tears down its source. Safe to call twice. */
  cancel(): void;
}

export interface StreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, handlers?: StreamHandlers): Subscription;
}

/** What the source of a cold stream writes to; anything after `done` is dropped. */
export interface Sink<T> {
  data(value: T): void;
  error(error: unknown): void;
  done(): void;
  readonly closed: boolean;
}

interface Listener<T> {
  onData: (value: T) => void;
  handlers: StreamHandlers;
}

/** A hot stream: values go to whoever listens at the moment they are added (nothing is replayed). */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): Subscription {
    const entry: Listener<T> = { onData, handlers };
    this.listeners.add(entry);
    return {
      cancel: () => {
        this.listeners.delete(entry);
      },
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) l.onData(value);
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** A stream that always has a value; a new listener gets the latest one at once. */
export interface LatestValueStream<T> extends Stream<T> {
  readonly value: T;
  /** `useSyncExternalStore` style: tells `listener` after each new value. */
  subscribe(listener: () => void): () => void;
}

export class ValueStream<T> implements LatestValueStream<T> {
  private current: T;
  private readonly changes = new BroadcastStream<T>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    this.changes.add(value);
  }

  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): Subscription {
    const sub = this.changes.listen(onData, handlers);
    onData(this.current);
    return sub;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const sub = this.changes.listen(() => listener());
    return () => sub.cancel();
  };
}

/**
 * A stream whose source starts anew for each listener (`start` runs on listen) and is torn down when that
 * listener cancels; `start` returns the teardown.
 */
export class ColdStream<T> implements Stream<T> {
  constructor(private readonly start: (sink: Sink<T>) => (() => void) | undefined) {}

  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): Subscription {
    let closed = false;
    let cancelled = false;
    let teardown: (() => void) | undefined;
    const finish = () => {
      if (closed) return;
      closed = true;
      const t = teardown;
      teardown = undefined;
      t?.();
    };
    const sink: Sink<T> = {
      data: (v) => {
        if (!closed) onData(v);
      },
      error: (e) => {
        if (!closed) handlers.onError?.(e);
      },
      done: () => {
        if (closed) return;
        finish();
        if (!cancelled) handlers.onDone?.();
      },
      get closed() {
        return closed;
      },
    };
    const t = this.start(sink);
    if (closed) t?.();
    else teardown = t;
    return {
      cancel: () => {
        cancelled = true;
        finish();
      },
    };
  }
}

/** Collects a stream's values until it ends; rejects on its first error. */
export function toList<T>(stream: Stream<T>): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const out: T[] = [];
    let sub: Subscription | undefined;
    let failed = false;
    sub = stream.listen((v) => out.push(v), {
      onError: (e) => {
        failed = true;
        sub?.cancel();
        reject(e);
      },
      onDone: () => {
        if (!failed) resolve(out);
      },
    });
    if (failed) sub.cancel();
  });
}
