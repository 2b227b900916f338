package example.velmora.ayuntamiento;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
