package th.or.vora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
