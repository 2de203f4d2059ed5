package androidx.window.layout

import android.app.Activity
import android.content.Context
import kotlinx.coroutines.flow.Flow

// As in Jetpack WindowManager 1.3's reference; only the members the module uses.
interface WindowInfoTracker {
  fun windowLayoutInfo(activity: Activity): Flow<WindowLayoutInfo>

  companion object {
    @JvmStatic
    fun getOrCreate(context: Context): WindowInfoTracker = throw UnsupportedOperationException()
  }
}
