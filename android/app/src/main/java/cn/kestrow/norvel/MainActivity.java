package cn.kestrow.norvel;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import cn.kestrow.norvel.translate.MlkitTranslatePlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(MlkitTranslatePlugin.class);
        super.onCreate(savedInstanceState);
        // Sizes are design units: the system font-size setting must not scale the app's text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
