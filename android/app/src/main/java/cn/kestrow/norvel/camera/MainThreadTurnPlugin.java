package cn.kestrow.norvel.camera;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * after: resolves on the main thread, after everything that plugins posted there before it ran.
 *
 * The camera-preview plugin's startRecordVideo answers at once and only posts the recorder's start to
 * the main thread (CameraPreview.startRecordVideo, CameraActivity.startRecord); plugin calls run one
 * after another on Capacitor's plugin thread. So once this call, made after startRecordVideo has
 * answered, resolves, the recorder's start has run: the recording is confirmed. (A start that throws
 * there cannot be reported by that plugin: its call is already released.)
 */
@CapacitorPlugin(name = "MainThreadTurn")
public class MainThreadTurnPlugin extends Plugin {

    @PluginMethod
    public void after(PluginCall call) {
        getActivity().runOnUiThread(call::resolve);
    }
}
