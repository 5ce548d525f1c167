// Fresco's fbcore logging (com.facebook.common.logging), which React Native depends on; by hand,
// the calls the library makes.
package com.facebook.common.logging;

public class FLog {
  public static void w(String tag, String msg) {}

  public static void w(String tag, String msg, Throwable tr) {}

  public static void e(String tag, String msg) {}

  public static void e(String tag, String msg, Throwable tr) {}
}
