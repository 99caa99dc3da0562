package com.qvabank.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
