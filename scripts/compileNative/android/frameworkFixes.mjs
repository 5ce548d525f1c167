// @ts-check
// What the TypeScript declarations of android.jar lose and the JDK cannot tell, for the Android
// API our page view's code touches (read in the Android API reference). An entry on a method
// holds for its overrides in subclasses too. Keys: `class#member`, `class#member/arity` or
// `class#member(java,param,types)` as the stub would otherwise write them.
//
// Every `number` is an int unless this says otherwise: int is what most of the API takes, and a
// call that passes a wider number then fails here as it would on a phone.

/**
 * @typedef {{
 *   params?: (string | undefined)[], returns?: string, type?: string, protected?: boolean,
 *   throws?: string[], typeParams?: string, isDefault?: boolean,
 * }} MemberFix
 * @type {Record<string, MemberFix>}
 */
export const memberFixes = {
  // Protected in View: an override may not widen what it narrows.
  'android.view.View#onSizeChanged': { protected: true },
  'android.view.View#onScrollChanged': { protected: true },
  'android.view.View#onAttachedToWindow': { protected: true },
  'android.view.View#onDetachedFromWindow': { protected: true },
  'android.view.View#onMeasure': { protected: true },
  'android.view.View#onLayout': { protected: true },
  'android.view.View#onDraw': { protected: true },
  'android.view.ViewGroup#onLayout': { protected: true },
  'android.view.View#dispatchDraw': { protected: true },

  // Generic since API 26.
  'android.view.View#findViewById': { typeParams: '<T extends android.view.View>', returns: 'T' },
  'android.app.Activity#findViewById': { typeParams: '<T extends android.view.View>', returns: 'T' },
  'android.view.Window#findViewById': { typeParams: '<T extends android.view.View>', returns: 'T' },
  'android.app.Dialog#findViewById': { typeParams: '<T extends android.view.View>', returns: 'T' },

  // Longs: sizes, times and delays.
  'android.webkit.DownloadListener#onDownloadStart': { params: [, , , , 'long'] },
  'android.os.Handler#postDelayed/2': { params: [, 'long'] },
  'android.os.Handler#postDelayed/3': { params: [, , 'long'] },
  'android.os.Handler#postAtTime/2': { params: [, 'long'] },
  'android.os.Handler#sendMessageDelayed': { params: [, 'long'] },
  'android.os.Handler#sendEmptyMessageDelayed': { params: [, 'long'] },
  'android.view.View#postDelayed': { params: [, 'long'] },
  'android.os.SystemClock#uptimeMillis': { returns: 'long' },
  'android.os.SystemClock#elapsedRealtime': { returns: 'long' },
  'android.os.SystemClock#currentThreadTimeMillis': { returns: 'long' },
  'android.app.DownloadManager#enqueue': { returns: 'long' },
  'android.content.Intent#getLongExtra': { params: [, 'long'], returns: 'long' },
  'android.view.InputEvent#getEventTime': { returns: 'long' },
  'android.view.MotionEvent#getDownTime': { returns: 'long' },
  'android.view.MotionEvent#obtain/6': { params: ['long', 'long', , 'float', 'float', ,] },

  // Floats: positions, scales and alpha.
  'android.view.MotionEvent#getX/0': { returns: 'float' },
  'android.view.MotionEvent#getY/0': { returns: 'float' },
  'android.view.MotionEvent#getRawX/0': { returns: 'float' },
  'android.view.MotionEvent#getRawY/0': { returns: 'float' },
  'android.view.View#getX': { returns: 'float' },
  'android.view.View#getY': { returns: 'float' },
  'android.view.View#setAlpha': { params: ['float'] },
  'android.view.View#getAlpha': { returns: 'float' },
  'android.webkit.WebView#getScale': { returns: 'float' },
  'android.util.DisplayMetrics#density': { type: 'float' },

  // Arrays of numbers are int[] unless named here.
  'android.webkit.WebView#postUrl': { params: [, 'byte[]'] },
  'android.util.Base64#decode': { returns: 'byte[]' },
  'android.util.Base64#encode': { returns: 'byte[]' },

  // Checked exceptions the library catches: javac refuses a catch of one nothing throws.
  'org.json.JSONObject#<init>(java.lang.String)': { throws: ['org.json.JSONException'] },
  'org.json.JSONObject#put': { throws: ['org.json.JSONException'] },
  'org.json.JSONObject#get': { throws: ['org.json.JSONException'] },
  'org.json.JSONObject#getString': { throws: ['org.json.JSONException'] },
  'org.json.JSONObject#getInt': { throws: ['org.json.JSONException'] },
  'org.json.JSONObject#getLong': { throws: ['org.json.JSONException'], returns: 'long' },
  'org.json.JSONObject#getBoolean': { throws: ['org.json.JSONException'] },
  'org.json.JSONObject#getDouble': { throws: ['org.json.JSONException'], returns: 'double' },
  'org.json.JSONObject#getJSONObject': { throws: ['org.json.JSONException'] },
  'org.json.JSONObject#getJSONArray': { throws: ['org.json.JSONException'] },
  'org.json.JSONArray#<init>(java.lang.String)': { throws: ['org.json.JSONException'] },
  'org.json.JSONArray#get': { throws: ['org.json.JSONException'] },
  'org.json.JSONArray#getString': { throws: ['org.json.JSONException'] },
  'org.json.JSONArray#getJSONObject': { throws: ['org.json.JSONException'] },
  'android.content.Intent#parseUri': { throws: ['java.net.URISyntaxException'] },
  'android.content.pm.PackageManager#getPackageInfo': { throws: ['android.content.pm.PackageManager.NameNotFoundException'] },
  'android.content.pm.PackageManager#getApplicationInfo': { throws: ['android.content.pm.PackageManager.NameNotFoundException'] },
};

/**
 * Supertypes the declarations leave out, and members (Java source) they cannot write.
 * @type {Record<string, { extends?: string, implements?: string[], members?: string[] }>}
 */
export const classFixes = {
  // A Uri goes into an Intent's extras as a Parcelable.
  'android.net.Uri': { implements: ['android.os.Parcelable'] },
  // TypeScript has no class named `string`: android.R.string is missing. Its public ids (dialog
  // buttons and the text menu), from the platform's public resources.
  'android.R': {
    members: [
      'public static final class string {',
      '  public static final int cancel = 0x01040000;',
      '  public static final int copy = 0x01040001;',
      '  public static final int cut = 0x01040003;',
      '  public static final int no = 0x01040009;',
      '  public static final int ok = 0x0104000a;',
      '  public static final int paste = 0x0104000b;',
      '  public static final int selectAll = 0x0104000d;',
      '  public static final int yes = 0x01040013;',
      '  public static final int dialog_alert_title = 0x01040014;',
      '}',
    ],
  },
};
