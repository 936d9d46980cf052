import type { RealtimeChannel } from '@supabase/supabase-js';
import { UserModel } from '../models/user-model';
import type { BackendClient } from './backend-client';
import { Logger } from '../utilities/logger';
import { LogLevel } from '../utilities/log-level';

// The records of one watch, in arrival order; it ends when the watch stops.
export class UserRecordStream {
  private readonly listeners = new Set<{ onRecord: (user: UserModel) => void; onDone?: () => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(onRecord: (user: UserModel) => void, onDone?: () => void): () => void {
    const entry = { onRecord, onDone };
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  add(user: UserModel): void {
    if (this.closed) return;
    for (const entry of [...this.listeners]) entry.onRecord(user);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const entry of listeners) entry.onDone?.();
  }
}

// Watches the signed-in user's own row of `users`, so a block by an administrator or a profile
// change reaches the app while it runs. Channel errors and time-outs reconnect for as long as the
// watch lasts.
export class UserRealtimeService {
  private channel?: RealtimeChannel;
  private stream?: UserRecordStream;
  private userId?: string;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private loaded?: BackendClient;
  // Counts watches and reconnections, so a set-up that finishes late for an old one gives up.
  private generation = 0;

  // The client is asked for at each set-up: its code may load after the service is made.
  constructor(
    private readonly client: () => Promise<BackendClient>,
    private readonly reconnectDelayMs = 5000,
  ) {}

  startListening(userId: string): UserRecordStream {
    this.stopListening();
    this.userId = userId;
    const stream = new UserRecordStream();
    this.stream = stream;
    void this.setUpChannel();
    return stream;
  }

  stopListening(): void {
    this.generation++;
    this.cancelReconnect();
    this.userId = undefined;
    void this.dropChannel();
    this.stream?.close();
    this.stream = undefined;
    Logger.log('🔌 [UserRealtime] Stopped listening');
  }

  private async setUpChannel(): Promise<void> {
    const generation = ++this.generation;
    const userId = this.userId!;
    const name = `public:users:id=eq.${userId}`;
    // An earlier channel under the same name must be gone first: the client hands out the existing
    // channel for a name, and a channel left behind keeps delivering into an old stream.
    await this.dropChannel();
    const client = (this.loaded ??= await this.client());
    for (const stale of client.getChannels().filter((c) => c.topic === `realtime:${name}`)) {
      await client.removeChannel(stale).catch(() => {});
    }
    if (generation !== this.generation || !this.watching()) return;
    const channel = client
      .channel(name)
      .on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'users', filter: `user_id=eq.${userId}` },
        (payload) => {
          if (channel === this.channel) this.onChange(payload.new as Record<string, unknown> | undefined);
        },
      );
    this.channel = channel;
    channel.subscribe((status, error) => {
      if (channel !== this.channel) return;
      Logger.log(`👤 [UserRealtime] Subscription status: ${status} ${error ? String(error) : ''}`);
      if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
        Logger.log(`⚠️ [UserRealtime] Connection issue. Status: ${status}`, { level: LogLevel.warning });
        this.scheduleReconnect();
      } else if (status === 'SUBSCRIBED') {
        Logger.log('✅ [UserRealtime] Successfully subscribed');
        this.cancelReconnect();
      }
    });
  }

  private onChange(values: Record<string, unknown> | undefined): void {
    if (!values || Object.keys(values).length === 0) return;
    try {
      const user = UserModel.fromJson(values);
      this.stream?.add(user);
      Logger.log(`✅ [UserRealtime] Update received for user: ${this.userId}`);
      if (user.isBlocked) {
        Logger.log(`⚠️ [UserRealtime] User has been BLOCKED: ${user.blockedReason ?? 'No reason provided'}`, { level: LogLevel.warning });
      }
    } catch (error) {
      Logger.log(
        `❌ [UserRealtime] Error parsing payload: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        { level: LogLevel.error },
      );
    }
  }

  private watching(): boolean {
    return this.userId !== undefined && this.stream !== undefined && !this.stream.isClosed;
  }

  private scheduleReconnect(): void {
    this.cancelReconnect();
    if (!this.watching()) return;
    Logger.log('🔄 [UserRealtime] Scheduling reconnection in 5 seconds...');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.watching()) return;
      Logger.log(`🔄 [UserRealtime] Attempting to reconnect for user: ${this.userId}`);
      void this.setUpChannel();
    }, this.reconnectDelayMs);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private async dropChannel(): Promise<void> {
    const channel = this.channel;
    this.channel = undefined;
    // A channel is made only over the loaded client.
    if (channel) await this.loaded!.removeChannel(channel).catch(() => {});
  }
}
