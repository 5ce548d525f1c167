// @ts-check
// What the TypeScript declarations of android.jar lose and the JDK cannot tell, for the Android
// API our page view's code touches (read in the Android API reference). An entry on a method
// holds for its overrides in subclasses too. Keys: `class#member`, `class#member/arity` or
// `class#member(java,param,types)` as the stub would otherwise write them.
//
// Every `number` is an int and every `string` a String unless this says otherwise: int is what
// most of the API takes, and a call that passes a wider number then fails here as it would on a
// phone. A member without an entry whose declaration has a number or a string is marked a guess,
// and the compile check refuses the patch's own lines that use it: an entry here, read in the
// reference, vouches for the member's whole signature (an empty one: as the declarations say).

/**
 * @typedef {{
 *   params?: (string | undefined)[], returns?: string, type?: string, protected?: boolean,
 *   throws?: string[], typeParams?: string, isDefault?: boolean, final?: boolean,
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
  'android.view.View#setMeasuredDimension': { protected: true, final: true },

  // Final: an override does not build.
  'android.view.View#getWidth': { final: true },
  'android.view.View#getHeight': { final: true },
  'android.view.View#getMeasuredWidth': { final: true },
  'android.view.View#getMeasuredHeight': { final: true },
  'android.view.View#getLeft': { final: true },
  'android.view.View#getTop': { final: true },
  'android.view.View#getRight': { final: true },
  'android.view.View#getBottom': { final: true },
  'android.view.View#measure': { final: true },
  'android.view.View#requestFocus/0': { final: true },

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
  'android.os.Message#getWhen': { returns: 'long' },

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
  'android.os.Build.VERSION#SDK_INT': { type: 'int' },

  // Arrays of numbers are int[] unless named here.
  'android.webkit.WebView#postUrl': { params: [, 'byte[]'] },
  'android.util.Base64#decode': { returns: 'byte[]' },
  'android.util.Base64#encode': { returns: 'byte[]' },

  // Text the platform takes as a CharSequence, and the members our changes use whose numbers and
  // strings are as the declarations say (an empty entry).
  'android.app.AlertDialog.Builder#setTitle(java.lang.String)': { params: ['java.lang.CharSequence'] },
  'android.app.AlertDialog.Builder#setMessage(java.lang.String)': { params: ['java.lang.CharSequence'] },
  'android.app.AlertDialog.Builder#setPositiveButton(java.lang.String,android.content.DialogInterface.OnClickListener)': {
    params: ['java.lang.CharSequence'],
  },
  'android.app.AlertDialog.Builder#setNegativeButton(java.lang.String,android.content.DialogInterface.OnClickListener)': {
    params: ['java.lang.CharSequence'],
  },
  'android.app.AlertDialog.Builder#setNeutralButton(java.lang.String,android.content.DialogInterface.OnClickListener)': {
    params: ['java.lang.CharSequence'],
  },
  'android.widget.TextView#setText(java.lang.String)': { params: ['java.lang.CharSequence'] },
  'android.widget.TextView#setText(java.lang.String,android.widget.TextView.BufferType)': { params: ['java.lang.CharSequence'] },
  'android.widget.TextView#setHint(java.lang.String)': { params: ['java.lang.CharSequence'] },
  'android.widget.TextView#append(java.lang.String)': { params: ['java.lang.CharSequence'] },
  'android.net.Uri#parse': {},
  'android.net.Uri#getHost': {},
  'android.net.Uri#getScheme': {},
  'android.webkit.JsPromptResult#confirm': {},
  'android.webkit.WebChromeClient#onJsAlert': {},
  'android.webkit.WebChromeClient#onJsConfirm': {},
  'android.webkit.WebChromeClient#onJsPrompt': {},
  'android.webkit.WebViewClient#onPageStarted': {},
  'android.webkit.WebViewClient#onPageFinished': {},
  'android.webkit.WebView#getUrl': {},
  'android.content.Context#getExternalFilesDir': {},
  'android.app.Activity#startActivityForResult(android.content.Intent,int)': {},
  'android.content.Intent#<init>(java.lang.String,android.net.Uri)': {},
  'android.widget.TextView#setInputType': {},
  'android.widget.LinearLayout#setOrientation': {},
  'android.view.View#setPadding': {},
  'android.webkit.HttpAuthHandler#proceed': {},
  'android.webkit.GeolocationPermissions.Callback#invoke': {},
  'android.util.Log#w': {},
  'android.util.Log#e': {},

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
  'android.content.ContentResolver#openInputStream': { throws: ['java.io.FileNotFoundException'] },
  'android.content.ContentResolver#openOutputStream': { throws: ['java.io.FileNotFoundException'] },
  'android.content.ContentResolver#openFileDescriptor': { throws: ['java.io.FileNotFoundException'] },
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
