// Only one open copy of the game plays (the installed app and a tab, or two tabs): each holds the
// whole record in memory and writes all of it, so two playing copies would overwrite each other.
// The playing copy holds a Web Lock; a copy opened beside it says so and can take the game over a
// BroadcastChannel. Without Web Locks the channel alone finds the playing copy; without both,
// every copy plays.

export const elsewhereText = 'Trò chơi đang mở ở nơi khác.';
export const playHereText = 'Chơi ở đây';

const lockName = 'kalvo-roden-play';
const channelName = 'kalvo-roden-copies';

type Message = { kind: 'take' } | { kind: 'hello' } | { kind: 'here' };

export interface CopyEvents {
  /** Another copy has the game now: this one has stopped writing and must hold its run still. */
  lost(): void;
  /** This copy took the game from another: it reads the record from storage again and goes on. */
  took(): void;
}

export class OneCopy {
  /** Whether this copy may write the record. */
  playing = true;
  private readonly win: Window;
  private readonly events: CopyEvents;
  private channel: BroadcastChannel | null = null;
  private letGo: (() => void) | null = null;
  private notice: HTMLElement | null = null;

  constructor(win: Window, events: CopyEvents) {
    this.win = win;
    this.events = events;
  }

  start(): void {
    const Channel = (this.win as Window & { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
    if (Channel) {
      const channel = new Channel(channelName);
      channel.addEventListener('message', (e: MessageEvent<Message>) => this.heard(e.data));
      this.channel = channel;
    }
    const locks = this.locks();
    if (locks) {
      void locks.request(lockName, { ifAvailable: true }, (lock) => (lock ? this.hold() : this.elsewhere()));
    } else {
      // a copy already playing answers "here"
      this.post({ kind: 'hello' });
    }
  }

  /** The platform's Web Locks, where it has them. */
  private locks(): LockManager | undefined {
    return (this.win.navigator as Navigator & { locks?: LockManager }).locks;
  }

  private post(message: Message): void {
    this.channel?.postMessage(message);
  }

  /** Holds the lock until another copy takes the game. */
  private hold(): Promise<void> {
    this.playing = true;
    return new Promise((done) => {
      this.letGo = done;
    });
  }

  private heard(message: Message): void {
    if (message.kind === 'take' && this.playing) {
      this.playing = false;
      this.letGo?.();
      this.letGo = null;
      this.events.lost();
      this.showNotice();
    } else if (message.kind === 'hello' && this.playing) {
      this.post({ kind: 'here' });
    } else if (message.kind === 'here' && this.playing && !this.locks()) {
      this.elsewhere();
    }
  }

  private elsewhere(): void {
    this.playing = false;
    this.showNotice();
  }

  /** "Chơi ở đây": the other copy stops, then this one goes on with the record as stored. */
  private playHere(): void {
    this.post({ kind: 'take' });
    const locks = this.locks();
    const go = (): void => {
      this.playing = true;
      this.notice?.remove();
      this.notice = null;
      this.events.took();
    };
    if (!locks) {
      go();
      return;
    }
    void locks.request(lockName, () => {
      go();
      return this.hold();
    });
  }

  private showNotice(): void {
    if (this.notice) return;
    const doc = this.win.document;
    const notice = doc.createElement('div');
    notice.className = 'elsewhere';
    notice.setAttribute('role', 'alertdialog');
    const line = doc.createElement('p');
    line.textContent = elsewhereText;
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'btn yellow elsewhere-here';
    button.textContent = playHereText;
    button.addEventListener('click', () => {
      if (button.disabled) return;
      button.disabled = true;
      this.playHere();
    });
    notice.append(line, button);
    (doc.getElementById('app') ?? doc.body).appendChild(notice);
    this.notice = notice;
  }
}
