package com.velorin.heshu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
