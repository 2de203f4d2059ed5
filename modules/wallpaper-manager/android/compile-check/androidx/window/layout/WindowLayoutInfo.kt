package androidx.window.layout

// As in Jetpack WindowManager 1.3's reference; only the members the module uses.
class WindowLayoutInfo(val displayFeatures: List<DisplayFeature>)
