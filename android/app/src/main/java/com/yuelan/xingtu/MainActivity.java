package com.yuelan.xingtu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
