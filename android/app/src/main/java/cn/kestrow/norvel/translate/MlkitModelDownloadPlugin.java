package cn.kestrow.norvel.translate;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.mlkit.common.model.DownloadConditions;
import com.google.mlkit.common.model.RemoteModelManager;
import com.google.mlkit.nl.translate.TranslateLanguage;
import com.google.mlkit.nl.translate.TranslateRemoteModel;

/**
 * Downloads an ML Kit translation model on any network. Every other on-device translation call goes
 * through @capacitor-mlkit/translation, whose download waits for Wi-Fi; the app lets the user download
 * over mobile data too. Languages are ML Kit's language tags ("en", "zh", ...).
 */
@CapacitorPlugin(name = "MlkitModelDownload")
public class MlkitModelDownloadPlugin extends Plugin {

    @PluginMethod
    public void downloadModel(PluginCall call) {
        String language = TranslateLanguage.fromLanguageTag(call.getString("language", ""));
        if (language == null) {
            resolveSuccess(call, false);
            return;
        }
        DownloadConditions conditions = new DownloadConditions.Builder().build();
        RemoteModelManager.getInstance()
            .download(new TranslateRemoteModel.Builder(language).build(), conditions)
            .addOnSuccessListener(v -> resolveSuccess(call, true))
            .addOnFailureListener(e -> call.reject(e.getMessage(), e));
    }

    private static void resolveSuccess(PluginCall call, boolean success) {
        JSObject result = new JSObject();
        result.put("success", success);
        call.resolve(result);
    }
}
