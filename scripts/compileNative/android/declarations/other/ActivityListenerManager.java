// Fresco's ActivityListenerManager: the library imports it and uses nothing of it.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {}
