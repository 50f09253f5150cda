package app.parentportal.school;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
