// fbjni's keep annotation, which React Native's codegen writes on every module method.
package com.facebook.proguard.annotations;

public @interface DoNotStrip {}
