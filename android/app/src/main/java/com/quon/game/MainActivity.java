package com.quon.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
