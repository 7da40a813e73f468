/*
 * Draws one call from a CallScreenState, which owns the status, the streams and the device
 * switches; the components here observe it and send taps back to it. The page creates that state
 * per call id and hands it the function that closes the route. A connected video call shows the
 * remote picture with the user's own in a box, and anything else shows the caller card over an
 * audio element. When the state reports a denied permission, an effect opens a dialog whose answer
 * also goes back to the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav, useCloseRoute, useScreenController, useWillPop } from '@/kit';
import type { MediaRenderer } from '@/platform';
import type { CallPageProps } from '@/shell';
import { settings } from '@/settings';
import { exposeInDebugHandle } from '@/core/debugHandle';
import { Icon } from '@/ui/Icon';
import { CallScreenState } from '../controllers/CallScreenState';
import { getCallStatusString } from '../controllers/callStatusString';
import { CALL_ICONS } from './callIcons';
import dialog from '@/ui/AlertDialog.module.css';
import styles from './CallScreen.module.css';

/** What a call page is opened with. */
export type CallScreenProps = CallPageProps;

/** The call page now on screen, for tests of the connection (debug builds only). */
let shown: CallScreenState | null = null;
// Registered as a function, so a test gets the state that is current when it asks, or null when no
// call page is mounted.
exposeInDebugHandle('calls', { current: () => shown });

/** A picture from another user loads only from an http(s) address (a path is on the product host). */
function avatarAddress(avatar: string): string | null {
  // A blank string has to be caught before parsing: resolved against the origin it would give the
  // origin itself, which is not a picture.
  if (avatar.trim() === '') return null;
  try {
    // The origin is used only when the value is relative. A path such as "/a.jpg" therefore lands
    // on the product host, a full https address keeps its own host, and a "data:" value parses but
    // is turned away by the protocol check.
    const url = new URL(avatar, settings.productOrigin);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    // The URL constructor throws on text it cannot parse; the caller card then shows the name's
    // first letter, as it does for a blank address.
    return null;
  }
}

/** A stream on its element; `version` changes whenever a renderer got a new stream. */
function StreamView(props: {
  renderer: MediaRenderer | null;
  kind: 'video' | 'audio';
  version: number;
  muted?: boolean;
  className?: string;
  testId: string;
}) {
  const { renderer, version } = props;
  // Bound again on every render (a new stream, or this element replacing the other kind).
  const bind = (element: HTMLMediaElement | null) => {
    // Reading the version has no effect of its own; the prop marks what the binding depends on.
    // The function is new on each render, so React calls the previous one with null and this one
    // with the element, which is why null is skipped. A renderer that is still null attaches
    // nothing until a later render.
    void version;
    if (element) renderer?.attach(element);
  };
  if (props.kind === 'audio') return <audio ref={bind} autoPlay data-testid={props.testId} />;
  return (
    <video
      ref={bind}
      className={props.className}
      autoPlay
      playsInline
      muted={props.muted}
      data-testid={props.testId}
    />
  );
}

/** A round control: a 56 x 56 circle that takes the tap, its label below. */
export function buildWhatsAppButton(props: {
  /**
   * The value doubles as a class name looked up in the style module, so another colour needs a
   * class of the same name there.
   */
  colour: 'white' | 'dim' | 'red' | 'green';
  icon: string;
  label: string;
  onTap: () => void;
}) {
  // Callers invoke this as a plain function, so the key lands among the panel's own children.
  // React then matches controls by label: labels within one panel have to differ, and a toggle
  // whose label changes gets a new element.
  return (
    <div className={styles.control} key={props.label}>
      <button
        type="button"
        className={`${styles.circle} ${styles[props.colour]}`}
        aria-label={props.label}
        onClick={props.onTap}
      >
        <Icon d={props.icon} size={24} />
      </button>
      <span className={styles.label} aria-hidden="true">
        {props.label}
      </span>
    </div>
  );
}

const PermissionDialog = observer(function PermissionDialog(props: { state: CallScreenState }) {
  const { state } = props;
  const close = (openSettings: boolean) => {
    // The dialog is popped while it is still the top route, and only then does the state act on
    // the answer. In the other order, a navigation started by the state could be what this back
    // call removes.
    nav.back();
    void state.closePermissionDialog(openSettings);
  };
  return (
    <div className={dialog.dialog}>
      <h2 className={dialog.title}>Доступ ограничен</h2>
      <p className={dialog.message}>
        {state.props.isVideo
          ? 'Для совершения видеозвонков приложению необходим доступ к микрофону и камере. Пожалуйста, разрешите их использование в настройках устройства.'
          : 'Для совершения голосовых звонков приложению необходим доступ к микрофону. Пожалуйста, разрешите его использование в настройках устройства.'}
      </p>
      <div className={dialog.actions}>
        <button type="button" className={dialog.action} onClick={() => close(false)}>
          Отмена
        </button>
        <button type="button" className={`${dialog.action} ${styles.settings}`} onClick={() => close(true)}>
          Настройки
        </button>
      </div>
    </div>
  );
});

/** The permission dialog; a tap beside it keeps it. */
export function showPermissionDeniedDialog(state: CallScreenState): void {
  void nav.showDialog(() => <PermissionDialog state={state} />, {
    label: 'Доступ ограничен',
    barrierDismissible: false,
  });
}

const CallerCard = observer(function CallerCard(props: { state: CallScreenState }) {
  const { state } = props;
  const { otherUserName, otherUserPhone, otherUserAvatar, isVideo } = state.props;
  const status = state.callStatus;
  // The pulse covers the three stages before the call is connected; in any other status the discs
  // are not rendered at all.
  const pulsing = status === 'dialing' || status === 'ringing' || status === 'connecting';
  const picture = avatarAddress(otherUserAvatar);
  return (
    <section className={styles.card} data-testid="caller-card">
      <div className={styles.avatarBox}>
        {pulsing && (
          <>
            <span className={`${styles.disc} ${styles.discInner}`} data-testid="pulse" />
            <span className={`${styles.disc} ${styles.discOuter}`} />
          </>
        )}
        <span className={styles.ring}>
          <span className={styles.avatar}>
            {picture !== null ? (
              <img src={picture} alt="" className={styles.picture} />
            ) : (
              otherUserName.slice(0, 1).toUpperCase()
            )}
          </span>
        </span>
      </div>
      <h1 className={styles.name}>{otherUserName}</h1>
      {otherUserPhone !== '' && <p className={styles.phone}>{otherUserPhone}</p>}
      <p
        className={`${styles.status} ${status === 'connected' ? styles.connected : ''}`}
        data-testid="call-status"
      >
        {getCallStatusString(status, state.callDuration, isVideo)}
      </p>
    </section>
  );
});

const ControlPanel = observer(function ControlPanel(props: { state: CallScreenState }) {
  const { state } = props;
  const { isIncoming, isVideo } = state.props;
  // Only an incoming call that still rings offers decline and answer. An outgoing call that rings
  // already has the full panel below, so its caller can mute or hang up before the other side
  // answers.
  if (isIncoming && state.callStatus === 'ringing') {
    return (
      <footer className={styles.panel}>
        {buildWhatsAppButton({
          colour: 'red',
          icon: CALL_ICONS.hangUp,
          label: 'Отклонить',
          // The rejected flag tells the state that this is a decline; the hang-up button of the
          // other panel calls the same method without it.
          onTap: () => void state.endCall({ rejected: true }),
        })}
        {buildWhatsAppButton({
          colour: 'green',
          icon: isVideo ? CALL_ICONS.videoCamera : CALL_ICONS.handset,
          label: 'Ответить',
          onTap: () => void state.acceptCall(),
        })}
      </footer>
    );
  }
  return (
    <footer className={styles.panel}>
      {buildWhatsAppButton({
        colour: state.isSpeakerOn ? 'white' : 'dim',
        icon: state.isSpeakerOn ? CALL_ICONS.speakerUp : CALL_ICONS.speakerDown,
        label: state.isSpeakerOn ? 'Громкая' : 'Обычный',
        onTap: () => void state.toggleSpeaker(),
      })}
      {isVideo &&
        buildWhatsAppButton({
          colour: state.isCameraOff ? 'white' : 'dim',
          icon: state.isCameraOff ? CALL_ICONS.cameraOff : CALL_ICONS.videoCamera,
          label: state.isCameraOff ? 'Без видео' : 'Видео',
          onTap: () => state.toggleCamera(),
        })}
      {isVideo &&
        !state.isCameraOff &&
        buildWhatsAppButton({
          colour: 'dim',
          icon: CALL_ICONS.flipCamera,
          label: 'Камера',
          // Offered only in a video call whose camera is on, since the surrounding condition drops
          // the button as soon as the camera is switched off.
          onTap: () => void state.switchCamera(),
        })}
      {buildWhatsAppButton({
        colour: state.isMuted ? 'white' : 'dim',
        icon: state.isMuted ? CALL_ICONS.micOff : CALL_ICONS.mic,
        label: state.isMuted ? 'Без звука' : 'Звук',
        onTap: () => state.toggleMute(),
      })}
      {buildWhatsAppButton({
        colour: 'red',
        icon: CALL_ICONS.hangUp,
        label: 'Завершить',
        onTap: () => void state.endCall(),
      })}
    </footer>
  );
});

/**
 * The call page: whom the call is with, its status and length, the two videos of a connected video
 * call, and the controls. No app bar: the system back ends the call (a decline while ringing).
 */
export const CallScreen = observer(function CallScreen(props: CallScreenProps) {
  const close = useCloseRoute();
  // The state is tied to the call id, so another call on the same page gets a state of its own,
  // built from the props of that moment.
  const state = useScreenController(() => new CallScreenState(props, close), [props.callId]);
  // Back is passed to the state, and the handler answers false so that the route is not popped
  // here. Leaving is left to the state, which received the close function in its constructor.
  useWillPop(() => {
    state.onBack();
    return false;
  });
  useEffect(() => {
    shown = state;
    // The identity check matters when two call pages overlap: if a newer page has already
    // registered its state, the older one's cleanup must not erase it.
    return () => {
      if (shown === state) shown = null;
    };
  }, [state]);
  const denied = state.permissionDenied;
  // Depends on the flag and the state only, so the dialog opens when the flag turns true and the
  // redraws caused by status or duration do not stack further copies.
  useEffect(() => {
    if (denied) showPermissionDeniedDialog(state);
  }, [denied, state]);

  const connected = state.callStatus === 'connected';
  // Both conditions are needed: a video call that still rings keeps the caller card and the audio
  // element. On connecting, the video element takes the audio element's place and the same remote
  // renderer is attached to it, so sound and picture then come from one element. The own picture
  // is muted, which keeps users from hearing themselves.
  const videoShown = props.isVideo && connected;
  // Reading the counter here makes this observer redraw when it changes, which is what binds a
  // newly arrived stream to its element.
  const version = state.streamsShown;
  return (
    <main className={styles.page} data-testid="call-screen">
      {videoShown ? (
        <StreamView
          renderer={state.remoteRenderer}
          kind="video"
          version={version}
          className={styles.remoteVideo}
          testId="remote-video"
        />
      ) : (
        <>
          <div className={styles.gradient} />
          <StreamView renderer={state.remoteRenderer} kind="audio" version={version} testId="remote-audio" />
        </>
      )}
      {!connected && <div className={styles.veil} data-testid="veil" />}
      <p className={styles.security}>
        <Icon d={CALL_ICONS.lock} size={12} />
        Сквозное шифрование
      </p>
      {!videoShown && <CallerCard state={state} />}
      {videoShown && (
        <div className={styles.ownBox} data-testid="own-video-box">
          {state.isCameraOff ? (
            <span className={styles.cameraOff} data-testid="camera-off">
              <Icon d={CALL_ICONS.cameraOff} size={32} />
            </span>
          ) : (
            <StreamView
              renderer={state.localRenderer}
              kind="video"
              version={version}
              muted
              className={styles.ownVideo}
              testId="own-video"
            />
          )}
        </div>
      )}
      <ControlPanel state={state} />
    </main>
  );
});
