package cn.kestrow.norvel.translate;

import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.mlkit.common.model.DownloadConditions;
import com.google.mlkit.common.model.RemoteModelManager;
import com.google.mlkit.nl.translate.TranslateLanguage;
import com.google.mlkit.nl.translate.TranslateRemoteModel;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Downloads an ML Kit translation model on any network. Every other on-device translation call goes
 * through @capacitor-mlkit/translation, whose download waits for Wi-Fi; the app lets the user download
 * over mobile data too. Languages are ML Kit's language tags ("en", "zh", ...).
 *
 * A download answers once: {success: true}, {success: false} for a language ML Kit does not know, or a
 * rejection with ML Kit's message; one that has not finished after DOWNLOAD_TIMEOUT_MS is rejected with the
 * code "TIMEOUT" (ML Kit's download cannot be cancelled and may still finish later).
 */
@CapacitorPlugin(name = "MlkitModelDownload")
public class MlkitModelDownloadPlugin extends Plugin {

    static final long DOWNLOAD_TIMEOUT_MS = 5 * 60 * 1000;

    private final Handler main = new Handler(Looper.getMainLooper());

    @PluginMethod
    public void downloadModel(PluginCall call) {
        String language = TranslateLanguage.fromLanguageTag(call.getString("language", ""));
        if (language == null) {
            resolveSuccess(call, false);
            return;
        }
        AtomicBoolean answered = new AtomicBoolean(false);
        Runnable timeout = () -> {
            if (answered.compareAndSet(false, true)) call.reject("model download timed out", "TIMEOUT");
        };
        main.postDelayed(timeout, DOWNLOAD_TIMEOUT_MS);
        DownloadConditions conditions = new DownloadConditions.Builder().build();
        RemoteModelManager.getInstance()
            .download(new TranslateRemoteModel.Builder(language).build(), conditions)
            .addOnSuccessListener(v -> {
                if (!answered.compareAndSet(false, true)) return;
                main.removeCallbacks(timeout);
                resolveSuccess(call, true);
            })
            .addOnFailureListener(e -> {
                if (!answered.compareAndSet(false, true)) return;
                main.removeCallbacks(timeout);
                String message = e.getMessage();
                call.reject(message == null ? "model download failed" : message, e);
            });
    }

    private static void resolveSuccess(PluginCall call, boolean success) {
        JSObject result = new JSObject();
        result.put("success", success);
        call.resolve(result);
    }
}
