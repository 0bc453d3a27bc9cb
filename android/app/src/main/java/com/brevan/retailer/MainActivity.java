package com.brevan.retailer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
