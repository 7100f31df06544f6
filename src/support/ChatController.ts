/*
 * Carries a customer's message from the input to a shown answer. `sendChatMessage` puts the text
 * in the session and queues a turn on `turnChain`; the turn posts it with retries, writes the
 * reply's context back into the session and adds the answer. `session` is the working record,
 * saved on change, while `store` holds copies of the parts the screen draws. `pending` counts
 * unfinished turns and holds back the idle timers until it is back at zero. `init` has to run
 * before messages are sent, because a turn that finds `mounted` false stops without posting.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Clock, TimerHandle } from '@/core/time/clock';
import { ApiError } from '@/core/api/ApiError';
import type { BodyMap } from '@/core/api/ApiClient';
import type { JsonMap } from '@/core/json/readers';
import { preferences } from '@/core/storage/preferences';

import { assistantName, messengerLink, readChatReply, type ChatReply } from './chat-api';
import { ChatDataError } from './chat-json';
import { chatLinkAction, type ChatLinkAction } from './chat-links';
import {
  confirmationText,
  detectLanguage,
  generalQuickReplies,
  GREETING,
  languageRequestOf,
  quickRepliesFor,
  welcomeText,
} from './chat-language';
import {
  ChatLanguage,
  chatMessage,
  loadChatSession,
  newChatSessionId,
  renewEndedSession,
  resetChatSession,
  saveChatSession,
  type ChatLink,
  type ChatMessage,
  type ChatProductCard,
  type ChatSession,
} from './chat-records';
import { CHAT_TEXTS, GOODBYE_PATTERN } from './chat-texts';

// The conversation's logic, apart from the screen: the turn queue, retries,
// pacing, idle rules and the context echoed to the server. The screen renders
// `store` and forwards the customer's actions.

export const SOUND_PREF = 'cr_chat_sound';
/**
 * Silence after the last activity before the assistant asks whether the customer is still there.
 * The close countdown below starts at that prompt, so an untouched chat ends 60 + 120 = 180
 * seconds after the last activity.
 */
export const IDLE_PROMPT_MS = 60_000;
export const CLOSE_AFTER_PROMPT_MS = 120_000;
/**
 * Longest time a turn waits for the one before it. The earlier turn is not cancelled then, so two
 * turns can overlap.
 */
export const TURN_WAIT_MS = 12_000;
/**
 * Checked after a failed attempt, not during one, so a slow request may run past it.
 */
export const RETRY_WINDOW_MS = 30_000;
/**
 * Offline attempts are not counted towards `MAX_ATTEMPTS`; for them the retry window alone sets
 * the limit.
 */
export const OFFLINE_RETRY_MS = 2000;
/**
 * Multiplied by the number of counted failures: 1200 ms after the first, 2400 ms after the second.
 */
export const RETRY_STEP_MS = 1200;
export const MAX_ATTEMPTS = 3;
export const PRE_PAUSE_MS = 600;
export const HANDOFF_DELAY_MS = 700;

/** How long a reply of `length` characters takes at least, counted from the turn's start. */
export function replyPacingMs(length: number): number {
  // An empty text gives 250 ms, 100 characters give 450 ms, and from 225 characters on the cap of
  // 700 ms holds.
  return Math.min(250 + 2 * length, 700);
}

export interface ChatNavigator {
  push(path: string): void;
  /** Shows a tab of the shell, leaving the chat. */
  go(path: string): void;
}

/**
 * Everything the controller reaches outside the conversation, passed in so that tests can replace
 * the clock, the server and navigation.
 */
export interface ChatEnvironment {
  clock: Clock;
  /**
   * Failures are expected as a thrown `ApiError`, whose status and code decide about a retry. Any
   * other error ends the turn at once.
   */
  postChat(body: BodyMap): Promise<JsonMap>;
  /** The chat settings as loaded so far ({} while loading or after a failure). */
  settings(): JsonMap;
  /** The shop configuration's WhatsApp link, "" before the configuration is known. */
  configuredWhatsapp(): string;
  /** The shop's site addresses whose links open inside the app. */
  siteHosts(): ReadonlySet<string>;
  openExternally(url: string): void;
  navigator: ChatNavigator;
  /** A light tap and the click sound after a reply. */
  replyFeedback(): void;
  selectionClick(): void;
  copyText(text: string, notice: string): void;
  newSessionId?: () => string;
}

/**
 * `msgs`, `chips` and `lang` mirror the session; the other fields live in the store and are not
 * part of the session.
 */
export interface ChatViewState {
  msgs: readonly ChatMessage[];
  chips: readonly string[];
  lang: string;
  typing: boolean;
  waitingForNetwork: boolean;
  soundOn: boolean;
  hasText: boolean;
}

export class ChatController {
  readonly store: StoreApi<ChatViewState>;
  private session: ChatSession;
  private mounted = false;
  /**
   * Turns queued or running. It goes up synchronously in `sendChatMessage` and down in
   * `finishPending`.
   */
  private pending = 0;
  /**
   * The end of the newest turn. Its errors are swallowed, so it does not reject; a rejection would
   * leave the next turn waiting for the full timeout.
   */
  private turnChain: Promise<void> = Promise.resolve();
  private idleTimer: TimerHandle | null = null;
  private closeTimer: TimerHandle | null = null;
  private readonly newId: () => string;

  constructor(
    readonly productId: number | null,
    private readonly env: ChatEnvironment,
  ) {
    this.newId = env.newSessionId ?? (() => newChatSessionId());
    // Loaded here so that the store has content for the first render; `init` loads again when the
    // screen is really shown.
    this.session = loadChatSession(env.clock.now(), this.newId);
    this.store = createStore<ChatViewState>()(() => ({
      ...this.sessionView(),
      typing: false,
      waitingForNetwork: false,
      soundOn: preferences().getBool(SOUND_PREF) ?? true,
      hasText: false,
    }));
  }

  /** The session as the server will see it next (tests, diagnostics). */
  get current(): Readonly<ChatSession> {
    return this.session;
  }

  get pendingTurns(): number {
    return this.pending;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  // --- life --------------------------------------------------------------------

  /** The screen is shown: load the conversation again and start its timers. */
  init(): void {
    this.mounted = true;
    const session = loadChatSession(this.env.clock.now(), this.newId);
    // A conversation that was closed for silence starts afresh when the screen is opened again.
    if (session.ended) resetChatSession(session, this.newId);
    // The product whose page opened the chat replaces the last one talked about; without a product
    // the remembered one stays.
    if (this.productId !== null) session.last = this.productId;
    if (session.msgs.length === 0) {
      session.msgs = [chatMessage({ mine: false, text: GREETING, langPick: true })];
      saveChatSession(session);
    }
    this.session = session;
    this.publish();
    // The greeting alone does not start a countdown. A restored session that was already prompted
    // goes straight to the close countdown, again with its full length.
    if (session.talked) this.armIdleTimers();
  }

  /**
   * Turns in flight are not aborted; they notice `mounted` at their next check and stop touching
   * the view.
   */
  dispose(): void {
    this.mounted = false;
    this.cancelIdleTimers();
  }

  // --- view state ----------------------------------------------------------------

  private sessionView(): Pick<ChatViewState, 'msgs' | 'chips' | 'lang'> {
    // The arrays are copied, so each publish gives subscribers new references even when the
    // messages are the same. The screen therefore compares lengths to detect a new message.
    return { msgs: [...this.session.msgs], chips: [...this.session.chips], lang: this.session.lang };
  }

  private publish(): void {
    this.store.setState(this.sessionView());
  }

  private language(): ChatLanguage {
    return new ChatLanguage(this.session.lang);
  }

  private text(key: keyof typeof CHAT_TEXTS): string {
    const [english, bengali] = CHAT_TEXTS[key];
    return this.language().pick(english, bengali);
  }

  /**
   * The comparison matters because `setState` with a partial object notifies subscribers even if
   * the value is equal.
   */
  private setTyping(typing: boolean): void {
    if (this.store.getState().typing !== typing) this.store.setState({ typing });
  }

  private setWaiting(waitingForNetwork: boolean): void {
    if (this.store.getState().waitingForNetwork !== waitingForNetwork)
      this.store.setState({ waitingForNetwork });
  }

  /**
   * Builds a new array instead of pushing, then saves before publishing. Session fields changed
   * just before the call are saved along with the message, and callers rely on that.
   */
  addMessage(message: ChatMessage): void {
    this.session.msgs = [...this.session.msgs, message];
    this.session.at = this.env.clock.now();
    saveChatSession(this.session);
    this.publish();
  }

  setChips(chips: readonly string[]): void {
    this.session.chips = [...chips];
    saveChatSession(this.session);
    this.publish();
  }

  /**
   * Changes the session in memory; the caller must save and publish afterwards.
   */
  private replaceMessage(index: number, message: ChatMessage): void {
    const msgs = [...this.session.msgs];
    msgs[index] = message;
    this.session.msgs = msgs;
  }

  // --- idle rules ------------------------------------------------------------------

  armIdleTimers(): void {
    // Old timers go first, so repeated calls restart the countdown instead of stacking several.
    this.cancelIdleTimers();
    const s = this.session;
    // Nothing is counted while an answer is outstanding, before the customer has spoken, or after
    // the chat has ended or said goodbye.
    if (!this.mounted || !s.talked || s.ended || this.pending > 0) return;
    if (s.prompted)
      this.closeTimer = this.env.clock.setTimeout(() => this.closeConversation(), CLOSE_AFTER_PROMPT_MS);
    else this.idleTimer = this.env.clock.setTimeout(() => this.postIdlePrompt(), IDLE_PROMPT_MS);
  }

  cancelIdleTimers(): void {
    if (this.idleTimer !== null) this.env.clock.clearTimeout(this.idleTimer);
    if (this.closeTimer !== null) this.env.clock.clearTimeout(this.closeTimer);
    this.idleTimer = null;
    this.closeTimer = null;
  }

  private postIdlePrompt(): void {
    this.idleTimer = null;
    if (!this.mounted || this.pending > 0) return;
    // Set before `addMessage` so that the flag is saved with the prompt and a reopened chat does
    // not ask twice.
    this.session.prompted = true;
    this.addMessage(chatMessage({ mine: false, text: this.text('idlePrompt') }));
    this.closeTimer = this.env.clock.setTimeout(() => this.closeConversation(), CLOSE_AFTER_PROMPT_MS);
  }

  private closeConversation(): void {
    this.closeTimer = null;
    // A goodbye clears `talked`, and such a conversation gets no closing message.
    if (!this.mounted || !this.session.talked) return;
    this.session.talked = false;
    // Makes the next message renew the session, and the next `init` reset it.
    this.session.ended = true;
    this.addMessage(chatMessage({ mine: false, text: this.text('closing') }));
    this.setChips([]);
  }

  // --- input -----------------------------------------------------------------------

  /** Every edit of the field: the send button's state, and a fresh idle countdown. */
  textChanged(text: string): void {
    const hasText = text.trim() !== '';
    if (this.store.getState().hasText !== hasText) this.store.setState({ hasText });
    // After the prompt, typing restarts the close countdown but does not withdraw the prompt;
    // sending a message does that.
    this.armIdleTimers();
  }

  /** The typed text; returns whether it was sent (the field is then emptied). */
  sendTyped(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    // The screen empties its field directly, without passing through `textChanged`, so the flag
    // has to be cleared here.
    this.store.setState({ hasText: false });
    this.sendChatMessage(trimmed);
    return true;
  }

  tapChip(chip: string): void {
    this.env.selectionClick();
    this.sendChatMessage(chip);
  }

  copyMessageText(text: string): void {
    this.env.copyText(text, this.text('copied'));
  }

  toggleChatSound(): void {
    this.env.selectionClick();
    const soundOn = !this.store.getState().soundOn;
    this.store.setState({ soundOn });
    // If saving the preference fails, the switch still holds for this controller.
    preferences()
      .setBool(SOUND_PREF, soundOn)
      .catch(() => undefined);
  }

  // --- language ----------------------------------------------------------------------

  switchLanguage(code: string): void {
    this.session.lang = code;
    // Takes the language buttons off older messages once a language is set. Messages without them
    // keep their identity.
    this.session.msgs = this.session.msgs.map((m) => (m.langPick ? { ...m, langPick: false } : m));
    saveChatSession(this.session);
    this.publish();
  }

  quickReplies(): string[] {
    return quickRepliesFor(this.language(), this.productId);
  }

  pickLanguage(code: 'bn' | 'en'): void {
    this.env.selectionClick();
    // A customer who has already written gets a short confirmation; one who has not gets the
    // welcome with the assistant's name in the chosen language.
    const hadWritten = this.session.msgs.some((m) => m.mine);
    this.switchLanguage(code);
    const language = this.language();
    const text = hadWritten
      ? confirmationText(language)
      : welcomeText(language, assistantName(this.env.settings(), this.session.lang));
    this.addMessage(chatMessage({ mine: false, text }));
    this.setChips(this.quickReplies());
  }

  /** Language requests are answered here, without the server. */
  handleLanguageCommand(text: string): boolean {
    // Returns false for ordinary text, which then goes to the server. A request to change without
    // naming a language shows the picker again and clears the chips until one is picked.
    const request = languageRequestOf(text);
    if (request === null) return false;
    this.addMessage(chatMessage({ mine: true, text }));
    if (request.kind === 'change') {
      this.addMessage(chatMessage({ mine: false, text: GREETING, langPick: true }));
      this.setChips([]);
      return true;
    }
    this.switchLanguage(request.code);
    this.addMessage(chatMessage({ mine: false, text: confirmationText(this.language()) }));
    this.setChips(this.quickReplies());
    return true;
  }

  // --- turns -----------------------------------------------------------------------------

  sendChatMessage(text: string, retry = false): void {
    const s = this.session;
    // A retry skips this check, because its text has already passed it once. Commands do not
    // become turns and leave `pending` alone.
    if (!retry && this.handleLanguageCommand(text)) {
      s.talked = true;
      saveChatSession(s);
      this.armIdleTimers();
      return;
    }
    // Has to come before the message is added, so that the text belongs to the renewed session.
    renewEndedSession(s, this.newId);
    const detected = detectLanguage(text);
    // The language of the text wins over the current one. If nothing is detected and none was
    // chosen, Bengali is set, so the texts shown during the turn have a language.
    if (detected !== null && detected !== s.lang) this.switchLanguage(detected);
    if (s.lang === '') this.switchLanguage('bn');
    this.cancelIdleTimers();
    // Raised before anything asynchronous, so that typing during the wait cannot arm the idle
    // timers through `textChanged`.
    this.pending += 1;
    // Only a new message answers the idle prompt; "Try again" leaves the close due.
    if (!retry) {
      s.talked = true;
      s.prompted = false;
      this.addMessage(chatMessage({ mine: true, text }));
    }
    this.setChips([]);

    // Kept in a variable because `turnChain` is replaced at once by this turn's own promise, which
    // the next message will wait for.
    const previous = this.turnChain;
    this.turnChain = this.afterPrevious(previous)
      .then(async () => {
        const turn = { answered: false };
        try {
          await this.runChatTurn(text, turn);
        } catch {
          if (!this.mounted) return;
          // Reached by errors that `postChatWithRetry` and the reply reader do not absorb, such as
          // one that is not an `ApiError`.
          this.setTyping(false);
          // A turn that already showed its answer is not offered again.
          if (turn.answered) this.finishPending();
          else this.showConnectionProblem(text);
        }
      })
      .catch(() => undefined);
  }

  /** The previous turn's end, or 12 s, whichever comes first. */
  private afterPrevious(previous: Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      // Whichever side comes second has no effect: the timer is cleared, or `resolve` is called on
      // a settled promise.
      const handle = this.env.clock.setTimeout(resolve, TURN_WAIT_MS);
      void previous.then(() => {
        this.env.clock.clearTimeout(handle);
        resolve();
      });
    });
  }

  private sleep(ms: number): Promise<void> {
    // `dispose` does not cancel these waits, so `runChatTurn` checks `mounted` again after its
    // own.
    return new Promise((resolve) => {
      this.env.clock.setTimeout(resolve, ms);
    });
  }

  private async runChatTurn(text: string, turn: { answered: boolean }): Promise<void> {
    if (!this.mounted) return;
    const startedAt = this.env.clock.now();
    this.setTyping(true);

    const raw = await this.postChatWithRetry(text);
    if (!this.mounted) return;
    let reply: ChatReply | null = null;
    if (raw !== null) {
      try {
        reply = readChatReply(raw);
      } catch (error) {
        // A malformed reply is no reply: nothing of it is shown or kept.
        if (!(error instanceof ChatDataError)) throw error;
      }
    }

    // The wait fills up what the request did not use. A 100-character reply needs 450 ms; if it
    // came after 300 ms, 150 ms remain, and after 2 seconds none. A missing reply counts as length
    // 0, so a failure also takes at least 250 ms.
    const rest = startedAt + replyPacingMs(reply?.text.length ?? 0) - this.env.clock.now();
    if (rest > 0) await this.sleep(rest);
    if (!this.mounted) return;

    if (reply === null) {
      this.setTyping(false);
      this.showConnectionProblem(text);
      return;
    }
    // The server's limit was hit. The text is offered for a retry, and `order`, `misses` and
    // `list` keep their values.
    if (reply.slow) {
      this.setTyping(false);
      this.addMessage(chatMessage({ mine: false, text: this.text('slow'), retry: text }));
      this.setChips(generalQuickReplies(this.language()));
      this.finishPending();
      return;
    }
    // A leading remark gets its own bubble, followed by the typing dots for a moment before the
    // main answer.
    if (reply.pre !== '') {
      this.setTyping(false);
      this.addMessage(chatMessage({ mine: false, text: reply.pre }));
      this.replyFeedback();
      this.setTyping(true);
      await this.sleep(PRE_PAUSE_MS);
      if (!this.mounted) return;
    }

    // Read again after the waits, because `init` may have put another session object in place.
    const s = this.session;
    if (reply.product !== null) s.last = reply.product;
    s.order = reply.order;
    // Counts misses in a row: two misses and then a proper answer give 1, 2, 0.
    s.misses = reply.miss ? s.misses + 1 : 0;
    // A reply without a list keeps the previous one, so that `list` and `shown` stay a pair.
    if (reply.list !== null) {
      s.list = reply.list;
      s.shown = reply.shown;
    }
    // Must come before `finishPending`, which would otherwise start the idle countdown after a
    // goodbye.
    if (GOODBYE_PATTERN.test(reply.text)) s.talked = false;

    this.setTyping(false);
    const message = chatMessage({
      mine: false,
      text: reply.text,
      links: reply.links,
      products: reply.products,
      product: reply.product,
    });
    this.addMessage(message);
    // Set as soon as the answer is visible. An error from here on ends the turn without a second
    // offer to send the same text.
    turn.answered = true;
    this.replyFeedback();
    this.setChips(reply.chips);
    this.finishPending();

    if (reply.handoff) {
      const handoff = message.links.find((l) => l.kind === 'handoff');
      // Not tied to the screen: the customer asked for a person, even if the chat was closed meanwhile.
      if (handoff) this.env.clock.setTimeout(() => this.env.openExternally(handoff.url), HANDOFF_DELAY_MS);
    }
  }

  /**
   * Built anew for each attempt, so a retry carries the session as it is then, not as it was when
   * the message was sent.
   */
  private requestBody(text: string): BodyMap {
    const s = this.session;
    return {
      sid: s.sid,
      order: s.order,
      misses: s.misses,
      list: [...s.list],
      shown: s.shown,
      message: text,
      lang: s.lang === '' ? 'bn' : s.lang,
      last: s.last,
      page: '/app',
    };
  }

  /** The reply, {"slow": true} for a 429, or null when the attempts are used up. */
  private async postChatWithRetry(text: string): Promise<JsonMap | null> {
    const deadline = this.env.clock.now() + RETRY_WINDOW_MS;
    let counted = 0;
    try {
      for (;;) {
        let offline = false;
        try {
          const reply = await this.env.postChat(this.requestBody(text));
          if (this.mounted) this.setWaiting(false);
          // A response without `ok: true` falls through and counts as a failed attempt, like a
          // server error.
          if (reply.ok === true) return reply;
        } catch (error) {
          if (!ApiError.is(error)) throw error;
          // The marker object passes through `readChatReply` like a server body. Other 4xx
          // statuses give up at once, since the same request would be refused again.
          if (error.status === 429) return { slow: true };
          if (error.status >= 400 && error.status <= 499) return null;
          offline = error.code === 'offline';
        }
        if (!this.mounted) return null;
        if (!offline) counted += 1;
        // With three counted failures the waits add up to 1200 + 2400 = 3600 ms; the third failure
        // returns without waiting.
        if (counted >= MAX_ATTEMPTS) return null;
        if (this.env.clock.now() > deadline) return null;
        this.setWaiting(true);
        await this.sleep(offline ? OFFLINE_RETRY_MS : RETRY_STEP_MS * counted);
      }
    } finally {
      // However the turn ends, the header stops saying it waits for the internet.
      if (this.mounted) this.setWaiting(false);
    }
  }

  private showConnectionProblem(text: string): void {
    const link = messengerLink(this.env.settings(), this.session.lang, this.env.configuredWhatsapp());
    // With no link configured the message appears without a WhatsApp button but still offers the
    // retry.
    const links: ChatLink[] =
      link === '' ? [] : [{ label: this.text('chatOnWhatsApp'), url: link, kind: 'whatsapp' }];
    this.addMessage(chatMessage({ mine: false, text: this.text('connectionProblem'), retry: text, links }));
    this.finishPending();
  }

  private finishPending(): void {
    // Clamped at zero, so that finishing a turn twice cannot make the count negative and hide a
    // later pending turn.
    this.pending = Math.max(this.pending - 1, 0);
    this.armIdleTimers();
  }

  /** "Try again" under a failed turn: the same text once more, without a new bubble. */
  retryMessage(index: number): void {
    const message = this.session.msgs[index];
    // The retry text is removed before sending, so a second tap on the same bubble does nothing.
    if (message === undefined || message.retry === null) return;
    const text = message.retry;
    this.replaceMessage(index, { ...message, retry: null });
    saveChatSession(this.session);
    this.publish();
    this.sendChatMessage(text, true);
  }

  private replyFeedback(): void {
    // The sound switch governs the whole feedback, the light tap included.
    if (this.store.getState().soundOn) this.env.replyFeedback();
  }

  // --- links -------------------------------------------------------------------------------

  linkAction(link: ChatLink, message: ChatMessage): ChatLinkAction {
    return chatLinkAction(link, message, this.session.lang, this.env.siteHosts());
  }

  openProduct(card: ChatProductCard): void {
    this.env.navigator.push(`/product/${card.id}`);
  }

  openChatLink(link: ChatLink, message: ChatMessage): void {
    this.env.selectionClick();
    const action = this.linkAction(link, message);
    // Links inside the app are pushed or switch the tab; whatever is neither of these leaves the
    // app.
    if (action.kind === 'push') this.env.navigator.push(action.path);
    else if (action.kind === 'go') this.env.navigator.go(action.path);
    else this.env.openExternally(action.url);
  }
}
