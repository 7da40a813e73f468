import { log } from '@/kit';
import type { IceCandidate, PeerConnection } from '@/platform';

/**
 * The remote candidates of one call. A candidate that comes before the remote description waits in
 * `pendingCandidates` (once per text); after it, each text is added once, whether it comes again in a
 * later value of the node or from the pending list.
 */
export class CandidateExchange {
  pendingCandidates: IceCandidate[] = [];
  readonly appliedCandidates = new Set<string>();

  constructor(private readonly failureText: string) {}

  /** One walk of the other side's whole list, as one value of the node holds it. */
  async walk(
    candidates: readonly IceCandidate[],
    connection: PeerConnection,
    remoteDescriptionSet: () => boolean,
  ): Promise<void> {
    for (const candidate of candidates) {
      const text = candidate.candidate;
      if (text === '' || this.appliedCandidates.has(text)) continue;
      if (remoteDescriptionSet()) {
        this.appliedCandidates.add(text);
        try {
          await connection.addIceCandidate(candidate);
        } catch (error) {
          log.debug(this.failureText, error);
        }
      } else if (!this.pendingCandidates.some((pending) => pending.candidate === text)) {
        this.pendingCandidates.push(candidate);
      }
    }
  }

  /** Right after the remote description: the waiting candidates in order, then none wait. */
  async applyPendingCandidates(connection: PeerConnection | null): Promise<void> {
    if (!connection) return;
    log.debug(`📡 Применяем ${this.pendingCandidates.length} отложенных ICE кандидатов...`);
    for (const candidate of this.pendingCandidates) {
      const text = candidate.candidate;
      if (text === '' || this.appliedCandidates.has(text)) continue;
      this.appliedCandidates.add(text);
      try {
        await connection.addIceCandidate(candidate);
      } catch (error) {
        log.debug('Ошибка добавления отложенного кандидата: ', error);
      }
    }
    this.pendingCandidates = [];
  }

  clear(): void {
    this.appliedCandidates.clear();
    this.pendingCandidates = [];
  }
}
