package cn.kestrow.norvel.speech;

import android.Manifest;
import android.content.Intent;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.speech.RecognitionListener;
import android.speech.RecognizerIntent;
import android.speech.SpeechRecognizer;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.Set;

/**
 * Speech recognition with the system recogniser (android.speech.SpeechRecognizer), one session at a time.
 *
 * Every event goes out on "speech", in the order the recogniser produces it, with the caller's session number:
 *   {type: "partial", text}        best hypothesis of the utterance so far (the whole utterance, not a new piece)
 *   {type: "volume", rms}          input level in dB as the recogniser reports it, at most every 100 ms
 *   {type: "final", text}          best final hypothesis of the session ("" when the recogniser gave none)
 *   {type: "error", code}          the recogniser's error code (SpeechRecognizer.ERROR_*)
 *   {type: "end"}                  the session is over; nothing more comes for it
 * A session ends with one "final" or one "error" followed by "end", or with "end" alone when the recogniser did
 * not answer a stop in time or a new start replaced the session. The recogniser ends a session by itself after
 * the trailing silence of an utterance, after a long leading silence (error 6) and when it heard nothing it could
 * match (error 7); starting the next session is up to the caller.
 *
 * start() resolves before the session's first event; whatever goes wrong after that comes as an "error" event,
 * never as a rejection. start() while a session runs ends that session first; stop() asks the recogniser for the
 * final result of what it heard and does nothing when no session runs.
 *
 * The recogniser may only be used on the main thread: all state below is read and written there.
 */
@CapacitorPlugin(
    name = "SpeechToText",
    permissions = { @Permission(strings = { Manifest.permission.RECORD_AUDIO }, alias = SpeechToTextPlugin.MICROPHONE) }
)
public class SpeechToTextPlugin extends Plugin {

    static final String MICROPHONE = "microphone";
    private static final String EVENT = "speech";
    /** How long a stopped recogniser may take to hand over its final result. */
    private static final long STOP_ANSWER_MS = 3000;
    private static final long VOLUME_INTERVAL_MS = 100;

    private final Handler main = new Handler(Looper.getMainLooper());
    private Session current;
    /** Sessions that are over and whose recogniser has not been released yet. */
    private final Set<Session> unreleased = new LinkedHashSet<>();

    @PluginMethod
    public void available(PluginCall call) {
        main.post(() -> {
            JSObject result = new JSObject();
            result.put("available", SpeechRecognizer.isRecognitionAvailable(getContext()));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void start(PluginCall call) {
        Integer session = call.getInt("session");
        String language = call.getString("language", "");
        Integer silenceMs = call.getInt("silenceMs", 0);
        if (session == null) {
            call.reject("session number missing");
            return;
        }
        if (getPermissionState(MICROPHONE) != PermissionState.GRANTED) {
            call.reject("microphone permission not granted", "permission");
            return;
        }
        main.post(() -> {
            if (!SpeechRecognizer.isRecognitionAvailable(getContext())) {
                call.reject("no speech recognition service", "unavailable");
                return;
            }
            // The running recogniser is released before the next one is made: while it still holds the
            // recognition service, the new one would be refused as busy.
            if (current != null) current.end(true, true);
            Session next;
            try {
                next = new Session(session, language == null ? "" : language, silenceMs == null ? 0 : silenceMs);
            } catch (RuntimeException error) {
                call.reject("recogniser could not be created", "start");
                return;
            }
            current = next;
            // Resolved before listening starts, so the session's events all come after the answer.
            call.resolve();
            next.listen();
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        main.post(() -> {
            if (current != null) current.stop();
            call.resolve();
        });
    }

    /**
     * Called on the main thread as the activity goes: the running session ends and every recogniser still held
     * is released now, while the activity that bound them exists. Nothing is posted to run after it.
     */
    @Override
    protected void handleOnDestroy() {
        if (current != null) current.end(true, false);
        for (Session session : new ArrayList<>(unreleased)) session.release();
        super.handleOnDestroy();
    }

    private final class Session implements RecognitionListener {

        private final int id;
        private final SpeechRecognizer recognizer;
        private final Intent intent;
        private boolean stopping = false;
        private boolean ended = false;
        private long lastVolumeAt = 0;

        Session(int id, String language, int silenceMs) {
            this.id = id;
            intent = new Intent(RecognizerIntent.ACTION_RECOGNIZE_SPEECH);
            intent.putExtra(RecognizerIntent.EXTRA_LANGUAGE_MODEL, RecognizerIntent.LANGUAGE_MODEL_FREE_FORM);
            if (!language.isEmpty()) intent.putExtra(RecognizerIntent.EXTRA_LANGUAGE, language);
            intent.putExtra(RecognizerIntent.EXTRA_PARTIAL_RESULTS, true);
            intent.putExtra(RecognizerIntent.EXTRA_MAX_RESULTS, 1);
            intent.putExtra(RecognizerIntent.EXTRA_CALLING_PACKAGE, getContext().getPackageName());
            if (silenceMs > 0) {
                // A hint: many recognisers keep their own end-of-utterance silence.
                intent.putExtra(RecognizerIntent.EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS, (long) silenceMs);
            }
            recognizer = SpeechRecognizer.createSpeechRecognizer(getContext());
            recognizer.setRecognitionListener(this);
            unreleased.add(this);
        }

        void listen() {
            try {
                recognizer.startListening(intent);
            } catch (RuntimeException error) {
                finish(errorEvent(SpeechRecognizer.ERROR_CLIENT));
            }
        }

        void stop() {
            if (ended || stopping) return;
            stopping = true;
            try {
                recognizer.stopListening();
            } catch (RuntimeException error) {
                end();
                return;
            }
            main.postDelayed(() -> end(true, true), STOP_ANSWER_MS);
        }

        /** Ends the session from one of its recogniser's callbacks (see below). */
        void end() {
            end(false, true);
        }

        /**
         * Ends the session; callbacks its recogniser still makes are dropped. Ended from one of its recogniser's
         * callbacks, the recogniser is released after that callback has returned; otherwise at once.
         */
        void end(boolean releaseNow, boolean notify) {
            if (ended) return;
            ended = true;
            if (current == this) current = null;
            if (releaseNow) release();
            else main.post(this::release);
            if (notify) emit(event("end"));
        }

        /** Gives the recognition service back; a second call does nothing. */
        void release() {
            if (!unreleased.remove(this)) return;
            try {
                recognizer.cancel();
            } catch (RuntimeException ignored) {}
            try {
                recognizer.destroy();
            } catch (RuntimeException ignored) {}
        }

        private void finish(JSObject last) {
            if (ended) return;
            emit(last);
            end();
        }

        private JSObject event(String type) {
            JSObject event = new JSObject();
            event.put("type", type);
            event.put("session", id);
            return event;
        }

        private JSObject errorEvent(int code) {
            JSObject event = event("error");
            event.put("code", code);
            return event;
        }

        private String best(Bundle results) {
            if (results == null) return "";
            ArrayList<String> matches = results.getStringArrayList(SpeechRecognizer.RESULTS_RECOGNITION);
            if (matches == null || matches.isEmpty() || matches.get(0) == null) return "";
            return matches.get(0);
        }

        @Override
        public void onReadyForSpeech(Bundle params) {}

        @Override
        public void onBeginningOfSpeech() {}

        @Override
        public void onRmsChanged(float rmsdB) {
            if (ended) return;
            long now = SystemClock.elapsedRealtime();
            if (now - lastVolumeAt < VOLUME_INTERVAL_MS) return;
            lastVolumeAt = now;
            JSObject event = event("volume");
            event.put("rms", (double) rmsdB);
            emit(event);
        }

        @Override
        public void onBufferReceived(byte[] buffer) {}

        @Override
        public void onEndOfSpeech() {
            // The final result (or an error) follows.
        }

        @Override
        public void onError(int error) {
            finish(errorEvent(error));
        }

        @Override
        public void onResults(Bundle results) {
            if (ended) return;
            JSObject event = event("final");
            event.put("text", best(results));
            finish(event);
        }

        @Override
        public void onPartialResults(Bundle partialResults) {
            if (ended) return;
            String text = best(partialResults);
            if (text.isEmpty()) return;
            JSObject event = event("partial");
            event.put("text", text);
            emit(event);
        }

        @Override
        public void onEvent(int eventType, Bundle params) {}
    }

    private void emit(JSObject event) {
        notifyListeners(EVENT, event);
    }
}
