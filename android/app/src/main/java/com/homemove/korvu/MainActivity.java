package com.homemove.korvu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
