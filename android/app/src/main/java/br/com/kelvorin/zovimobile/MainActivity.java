package br.com.kelvorin.zovimobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
