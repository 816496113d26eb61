package cn.kestrow.norvel;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;
import cn.kestrow.norvel.camera.MainThreadTurnPlugin;
import cn.kestrow.norvel.media.GallerySaverPlugin;
import cn.kestrow.norvel.media.PictureDecoderPlugin;
import cn.kestrow.norvel.speech.SpeechToTextPlugin;
import cn.kestrow.norvel.translate.MlkitModelDownloadPlugin;
import cn.kestrow.norvel.web.FrameNavigationClient;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(MlkitModelDownloadPlugin.class);
        registerPlugin(SpeechToTextPlugin.class);
        registerPlugin(GallerySaverPlugin.class);
        registerPlugin(PictureDecoderPlugin.class);
        registerPlugin(MainThreadTurnPlugin.class);
        // The page is drawn behind both system bars on every Android version, as Android 15 and later
        // require: both bars are transparent (no scrim), Capacitor's SystemBars plugin hands the page the
        // bars' insets, and the page paints the navigation bar's colour itself.
        SystemBarStyle transparent = SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT);
        EdgeToEdge.enable(this, transparent, transparent);
        super.onCreate(savedInstanceState);
        // The in-app web view's frame keeps its own links inside the app and starts no other app.
        getBridge().setWebViewClient(new FrameNavigationClient(getBridge()));
        // Sizes are design units: the system font-size setting must not scale the app's text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
