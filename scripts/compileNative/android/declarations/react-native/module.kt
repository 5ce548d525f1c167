// React Native 0.88's module annotations and module info, as far as react-native-webview uses
// them; written from ReactAndroid/src/main/java/com/facebook/react/module (Kotlin there).
package com.facebook.react.module.annotations

@Retention(AnnotationRetention.RUNTIME)
@Target(AnnotationTarget.CLASS)
public annotation class ReactModule(
    public val name: String,
    public val canOverrideExistingModule: Boolean = false,
    public val needsEagerInit: Boolean = false,
    @get:Deprecated("This property is unused and it's planning to be removed in a future version of React Native.")
    public val hasConstants: Boolean = true,
    public val isCxxModule: Boolean = false,
)
