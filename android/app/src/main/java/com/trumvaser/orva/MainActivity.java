package com.trumvaser.orva;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
