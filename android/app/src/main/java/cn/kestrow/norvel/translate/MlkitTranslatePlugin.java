package cn.kestrow.norvel.translate;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.mlkit.common.model.DownloadConditions;
import com.google.mlkit.common.model.RemoteModelManager;
import com.google.mlkit.nl.translate.TranslateLanguage;
import com.google.mlkit.nl.translate.TranslateRemoteModel;
import com.google.mlkit.nl.translate.Translation;
import com.google.mlkit.nl.translate.Translator;
import com.google.mlkit.nl.translate.TranslatorOptions;
import java.util.HashMap;
import java.util.Map;

/**
 * On-device translation with ML Kit. Languages are ML Kit's language tags ("en", "zh", ...), the same
 * codes the app's offline language list uses. Translators are kept per language pair and closed with
 * the plugin.
 */
@CapacitorPlugin(name = "MlkitTranslate")
public class MlkitTranslatePlugin extends Plugin {

    private final RemoteModelManager models = RemoteModelManager.getInstance();
    private final Map<String, Translator> translators = new HashMap<>();

    @PluginMethod
    public void getLanguages(PluginCall call) {
        JSArray list = new JSArray();
        for (String language : TranslateLanguage.getAllLanguages()) list.put(language);
        JSObject result = new JSObject();
        result.put("languages", list);
        call.resolve(result);
    }

    @PluginMethod
    public void getDownloadedModels(PluginCall call) {
        models
            .getDownloadedModels(TranslateRemoteModel.class)
            .addOnSuccessListener(set -> {
                JSArray list = new JSArray();
                for (TranslateRemoteModel model : set) list.put(model.getLanguage());
                JSObject result = new JSObject();
                result.put("models", list);
                call.resolve(result);
            })
            .addOnFailureListener(e -> call.reject(e.getMessage(), e));
    }

    @PluginMethod
    public void downloadModel(PluginCall call) {
        String language = TranslateLanguage.fromLanguageTag(call.getString("language", ""));
        if (language == null) {
            resolveSuccess(call, false);
            return;
        }
        DownloadConditions.Builder conditions = new DownloadConditions.Builder();
        if (Boolean.TRUE.equals(call.getBoolean("requireWifi", false))) conditions.requireWifi();
        models
            .download(new TranslateRemoteModel.Builder(language).build(), conditions.build())
            .addOnSuccessListener(v -> resolveSuccess(call, true))
            .addOnFailureListener(e -> call.reject(e.getMessage(), e));
    }

    @PluginMethod
    public void deleteDownloadedModel(PluginCall call) {
        String language = TranslateLanguage.fromLanguageTag(call.getString("language", ""));
        if (language == null) {
            resolveSuccess(call, false);
            return;
        }
        models
            .deleteDownloadedModel(new TranslateRemoteModel.Builder(language).build())
            .addOnSuccessListener(v -> resolveSuccess(call, true))
            .addOnFailureListener(e -> resolveSuccess(call, false));
    }

    @PluginMethod
    public void translate(PluginCall call) {
        String source = TranslateLanguage.fromLanguageTag(call.getString("sourceLanguage", ""));
        String target = TranslateLanguage.fromLanguageTag(call.getString("targetLanguage", ""));
        String text = call.getString("text", "");
        if (source == null || target == null) {
            call.reject("unsupported language");
            return;
        }
        String key = source + ">" + target;
        Translator translator = translators.get(key);
        if (translator == null) {
            translator = Translation.getClient(
                new TranslatorOptions.Builder().setSourceLanguage(source).setTargetLanguage(target).build()
            );
            translators.put(key, translator);
        }
        translator
            .translate(text)
            .addOnSuccessListener(translated -> {
                JSObject result = new JSObject();
                result.put("text", translated);
                call.resolve(result);
            })
            .addOnFailureListener(e -> call.reject(e.getMessage(), e));
    }

    @Override
    protected void handleOnDestroy() {
        for (Translator translator : translators.values()) translator.close();
        translators.clear();
    }

    private static void resolveSuccess(PluginCall call, boolean success) {
        JSObject result = new JSObject();
        result.put("success", success);
        call.resolve(result);
    }
}
