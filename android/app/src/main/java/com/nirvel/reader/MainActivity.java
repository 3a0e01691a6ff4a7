package com.nirvel.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
