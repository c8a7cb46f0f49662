package com.qingluan.quillora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
