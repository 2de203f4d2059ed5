package androidx.window.layout

import android.graphics.Rect

// As in Jetpack WindowManager 1.3's reference; only the members the module uses.
interface DisplayFeature {
  val bounds: Rect
}
