import { Bloc, eventBase } from "./Bloc";
import type { ScreenMessageBase } from "./ScreenMessage";

export class MessageQueueState {
  constructor(readonly messages: readonly ScreenMessageBase[] = []) {}
}

export const MessageQueueEvent = eventBase();
export type MessageQueueEvent =
  ShowScreenMessage | RemoveScreenMessage | RemoveScreenMessagesByKey | ClearScreenMessages;

export class ShowScreenMessage extends MessageQueueEvent {
  constructor(
    readonly message: ScreenMessageBase,
    readonly clearQueue: boolean = true,
    /** Milliseconds until the message removes itself; none keeps it. */
    readonly duration: number | null = null,
  ) {
    super();
  }
}

export class RemoveScreenMessage extends MessageQueueEvent {
  constructor(readonly message: ScreenMessageBase) {
    super();
  }
}

export class RemoveScreenMessagesByKey extends MessageQueueEvent {
  constructor(readonly key: string) {
    super();
  }
}

export class ClearScreenMessages extends MessageQueueEvent {}

/** The page's screen messages, oldest first. */
export class MessageQueueBloc extends Bloc<MessageQueueEvent, MessageQueueState> {
  private messages: ScreenMessageBase[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(initialState: MessageQueueState = new MessageQueueState()) {
    super(initialState);
    this.messages = [...initialState.messages];
    this.onEvery(MessageQueueEvent, (event, emit) => {
      const publish = () => emit(new MessageQueueState([...this.messages]));
      if (event instanceof ShowScreenMessage) {
        if (event.clearQueue) this.messages = [];
        this.messages = this.messages.filter((message) => message.key !== event.message.key);
        this.messages.push(event.message);
        publish();
        if (event.duration !== null) this.removeLater(event.message, event.duration);
      } else if (event instanceof RemoveScreenMessage) {
        const before = this.messages.length;
        this.messages = this.messages.filter((message) => message !== event.message);
        if (this.messages.length !== before) publish();
      } else if (event instanceof RemoveScreenMessagesByKey) {
        this.messages = this.messages.filter((message) => message.key !== event.key);
        publish();
      } else if (event instanceof ClearScreenMessages) {
        this.messages = [];
        publish();
      } else {
        this.unhandled(event);
      }
    });
  }

  private removeLater(message: ScreenMessageBase, duration: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) this.add(new RemoveScreenMessage(message));
    }, duration);
    this.timers.add(timer);
  }

  override async close(): Promise<void> {
    // A timer that outlived its page would add to a closed bloc.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }
}
