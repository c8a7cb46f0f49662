package com.qingluan.quillora;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge before it is made.
        registerPlugin(GrantedFolderPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
