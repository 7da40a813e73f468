import { log } from '@/kit';
import { platform } from '@/platform';
import type { PeerConnection } from '@/platform';
import { CurrentUser } from '@/core/session/CurrentUser';
import { NotificationMethods } from '@/shell/deferred';
import type { CallCreation, CandidateList } from './callNode';
import type { CallMediaState } from './CallMediaState';

/** The connection's four handlers: own candidates to the node, the partner's stream, and its states. */
export function watchConnection(state: CallMediaState, connection: PeerConnection): void {
  const list: CandidateList = state.props.isIncoming ? 'receiverCandidates' : 'callerCandidates';
  connection.onIceCandidate((candidate) => {
    state.callRef
      ?.child(list)
      .push({
        candidate: candidate.candidate,
        sdpMid: candidate.sdpMid,
        sdpMLineIndex: candidate.sdpMLineIndex,
      })
      .catch((error: unknown) => log.debug('⚠️ [CallScreen] a candidate was not written: ', error));
  });
  connection.onAddStream((stream) => {
    state.remoteRenderer?.setStream(stream);
    state.showStreams();
  });
  connection.onTrack(({ streams }) => {
    const [first] = streams;
    if (!first) return;
    state.remoteRenderer?.setStream(first);
    state.showStreams();
  });
  connection.onConnectionState((connectionState) => {
    log.debug(`📞 [WebRTC] ConnectionState changed to: ${connectionState}`);
    // A browser reports no "closed" for the other side's hang-up (the node tells that); a packaged
    // build's engine may.
    if (connectionState === 'closed') void state.endCall({ localAction: false });
  });
}

/**
 * The caller's four steps, in order: the node made anew (ten keys, the server's time), the call push
 * (not awaited; a callee without a push token still sees the node), the offer as an update of
 * `offer` alone. The listener follows.
 */
export async function startAsCaller(state: CallMediaState, connection: PeerConnection): Promise<void> {
  const ref = state.callRef;
  if (!ref) throw new Error('The call has no node');
  const { props } = state;
  const creation: CallCreation = {
    callerId: CurrentUser.id,
    callerName: CurrentUser.name ?? '',
    callerAvatar: CurrentUser.picture ?? '',
    callerPhone: CurrentUser.phone ?? '',
    receiverId: props.otherUserId,
    receiverName: props.otherUserName,
    receiverPhone: props.otherUserPhone,
    status: 'dialing',
    type: props.isVideo ? 'video' : 'audio',
    created_at: platform.realtimeDb.serverTimestamp(),
  };
  await ref.set({ ...creation });
  void NotificationMethods.sendCallPushNotification(props.callId, props.isVideo, props.otherUserId);
  const offer = await connection.createOffer({
    offerToReceiveAudio: true,
    offerToReceiveVideo: props.isVideo,
  });
  await connection.setLocalDescription(offer);
  await ref.update({ offer: { type: offer.type, sdp: offer.sdp } });
}
