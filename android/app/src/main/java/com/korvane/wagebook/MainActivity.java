package com.korvane.wagebook;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
