package cl.lumora.vexapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
