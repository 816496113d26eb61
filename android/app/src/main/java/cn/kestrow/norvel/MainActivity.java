package cn.kestrow.norvel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
