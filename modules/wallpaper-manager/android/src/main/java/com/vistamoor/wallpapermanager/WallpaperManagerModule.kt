package com.vistamoor.wallpapermanager

import android.app.Activity
import android.app.WallpaperManager
import android.content.pm.PackageManager
import android.graphics.BitmapFactory
import android.graphics.Rect
import android.os.Build
import android.util.DisplayMetrics
import androidx.window.layout.FoldingFeature
import androidx.window.layout.WindowInfoTracker
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.flow.first
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.io.FileInputStream
import java.io.FileNotFoundException
import java.io.IOException
import java.net.URI
import java.net.URISyntaxException

// The codes are read by modules/wallpaper-manager/src/WallpaperManager.types.ts.
internal class WallpaperUnsupportedException :
  CodedException("ERR_WALLPAPER_UNSUPPORTED", "This device has no wallpaper service for the app", null)

internal class WallpaperNotAllowedException(cause: Throwable? = null) :
  CodedException("ERR_WALLPAPER_NOT_ALLOWED", "Changing the wallpaper is not allowed on this device", cause)

internal class WallpaperFileException(path: String, cause: Throwable?) :
  CodedException("ERR_WALLPAPER_FILE", "Cannot read the picture file $path", cause)

internal class WallpaperPictureException(path: String, width: Int, height: Int) :
  CodedException("ERR_WALLPAPER_PICTURE", "The file $path is no picture the system can take ($width x $height)", null)

internal class WallpaperFailedException(message: String, cause: Throwable? = null) :
  CodedException("ERR_WALLPAPER_FAILED", message, cause)

internal class WallpaperLocationException(location: Int) :
  CodedException("ERR_WALLPAPER_LOCATION", "Unknown wallpaper location $location (1 is home, 2 is lock)", null)

class WallpaperManagerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WallpaperManager")

    // The file and the wallpaper service both block, so the whole call runs on the IO pool.
    // The shape is the wallpaper size the JS side chose (0 × 0 for none): the crop hint's proportions.
    AsyncFunction("setWallpaper") Coroutine { path: String, location: Int, shapeWidth: Int, shapeHeight: Int ->
      withContext(Dispatchers.IO) { setWallpaper(path, location, shapeWidth, shapeHeight) }
    }

    // The figures the JS side chooses the wallpaper's size from (wallpaperSize.ts).
    AsyncFunction("getDisplayMetrics") Coroutine { ->
      withContext(Dispatchers.IO) { displayMetrics() }
    }
  }

  /**
   * The display's real size in pixels, system bars included, in its present orientation; its
   * smallest width in dp (that size over the density, so a little above the configuration's
   * smallestScreenWidthDp, which leaves the bars out); and whether the device folds.
   */
  private suspend fun displayMetrics(): Map<String, Any> {
    // Asked through the activity, a visual context: from API 30 on, WindowManager used through a
    // non-visual one (the application) may throw.
    val activity = appContext.currentActivity ?: throw WallpaperFailedException("No activity to measure the display in")
    val (width, height) = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      // The whole display, system bars included; in split screen still the full task's bounds.
      val bounds = activity.windowManager.maximumWindowMetrics.bounds
      bounds.width() to bounds.height()
    } else {
      realDisplaySize(activity)
    }
    val densityDpi = activity.resources.displayMetrics.densityDpi
    val smallestWidthDp = if (densityDpi > 0) minOf(width, height) * DisplayMetrics.DENSITY_DEFAULT / densityDpi else 0
    // The hinge sensor is how a foldable says so; the feature exists from API 30.
    val hasHinge = Build.VERSION.SDK_INT >= Build.VERSION_CODES.R &&
      activity.packageManager.hasSystemFeature(PackageManager.FEATURE_SENSOR_HINGE_ANGLE)
    return mapOf(
      "displayWidth" to width,
      "displayHeight" to height,
      "smallestWidthDp" to smallestWidthDp,
      "hasHinge" to hasHinge,
      "fold" to foldAcross(activity),
    )
  }

  /**
   * The fold across the activity's window, in the window's orientation: a flip phone's runs across
   * its long side, a book foldable's along it (wallpaperSize.ts decides). Jetpack WindowManager
   * reports it only while the window spans the fold; a device without the vendor's extensions, or
   * a report that does not come in time, answers "unknown".
   */
  private suspend fun foldAcross(activity: Activity): String {
    val layout = withContext(Dispatchers.Main) {
      withTimeoutOrNull(FOLD_REPORT_TIMEOUT_MS) {
        WindowInfoTracker.getOrCreate(activity).windowLayoutInfo(activity).first()
      }
    } ?: return "unknown"
    val fold = layout.displayFeatures.filterIsInstance<FoldingFeature>().firstOrNull() ?: return "none"
    return if (fold.orientation == FoldingFeature.Orientation.HORIZONTAL) "horizontal" else "vertical"
  }

  /** API 24 to 29: the default display's real metrics, system bars included. */
  @Suppress("DEPRECATION")
  private fun realDisplaySize(activity: Activity): Pair<Int, Int> {
    val metrics = DisplayMetrics()
    activity.windowManager.defaultDisplay.getRealMetrics(metrics)
    return metrics.widthPixels to metrics.heightPixels
  }

  private fun setWallpaper(path: String, location: Int, shapeWidth: Int, shapeHeight: Int): Boolean {
    val which = when (location) {
      HOME -> WallpaperManager.FLAG_SYSTEM
      LOCK -> WallpaperManager.FLAG_LOCK
      else -> throw WallpaperLocationException(location)
    }
    val context = appContext.reactContext ?: throw WallpaperFailedException("The app context is gone")
    val manager = WallpaperManager.getInstance(context) ?: throw WallpaperUnsupportedException()
    // Either refusal would otherwise show only as an id of 0 from setStream.
    if (!manager.isWallpaperSupported) throw WallpaperUnsupportedException()
    if (!manager.isSetWallpaperAllowed) throw WallpaperNotAllowedException()

    val file = fileOf(path)
    val stream = try {
      FileInputStream(file)
    } catch (e: FileNotFoundException) {
      throw WallpaperFileException(path, e)
    } catch (e: SecurityException) {
      throw WallpaperFileException(path, e)
    }
    // The system decodes and crops the stream itself: no Bitmap in the app's memory. Its header
    // is read first, so that a file that is no picture, or one too big to decode, sets nothing.
    // Without a hint Android 15 and later show a file of another shape from its left edge, and
    // Android 7 to 11 keep its top: the hint is its centre, of the wallpaper's proportions.
    val id = try {
      stream.use {
        val (width, height) = checkPictureHeader(file, path)
        val hint = centredCropHint(width, height, shapeWidth, shapeHeight)?.let { box -> Rect(box.left, box.top, box.right, box.bottom) }
        manager.setStream(it, hint, true, which)
      }
    } catch (e: SecurityException) {
      throw WallpaperNotAllowedException(e)
    } catch (e: IOException) {
      throw WallpaperFailedException("The wallpaper service could not take the picture", e)
    }
    return id > 0
  }

  /** Decodes the header only (no pixels): the size must be positive and at most MAX_PIXELS. */
  private fun checkPictureHeader(file: File, path: String): Pair<Int, Int> {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    // Returns null by design with inJustDecodeBounds; an undecodable file leaves the size at -1.
    BitmapFactory.decodeFile(file.path, bounds)
    if (!isTakeableSize(bounds.outWidth, bounds.outHeight)) {
      throw WallpaperPictureException(path, bounds.outWidth, bounds.outHeight)
    }
    return bounds.outWidth to bounds.outHeight
  }

  /** A file:// URI as the JS side passes it, or a plain path. */
  private fun fileOf(path: String): File = try {
    if (path.startsWith("file:")) File(URI(path)) else File(path)
  } catch (e: URISyntaxException) {
    throw WallpaperFileException(path, e)
  } catch (e: IllegalArgumentException) {
    throw WallpaperFileException(path, e)
  }

  private companion object {
    const val HOME = 1
    const val LOCK = 2
    // The first layout report comes once the window is attached, within a frame or two.
    const val FOLD_REPORT_TIMEOUT_MS = 500L
  }
}

// 100 megapixels: above it the system's decode for the wallpaper risks running out of memory.
internal const val MAX_PIXELS = 100_000_000L

internal fun isTakeableSize(width: Int, height: Int): Boolean =
  width > 0 && height > 0 && width.toLong() * height <= MAX_PIXELS

/** A crop rectangle in a picture's pixels: left and top inside, right and bottom outside. */
internal data class CropBox(val left: Int, val top: Int, val right: Int, val bottom: Int)

/**
 * The largest rectangle of the shape's proportions in the middle of a picture: the full height
 * of a picture wider than the shape, the full width of one narrower. Null for a shape or picture
 * without a size, when the system is left to choose.
 *
 * Rounded to the wider side: Android 7 to 14 scale the hint to the display's height in floats,
 * and one that comes out a pixel narrower than the display loses its bottom, measured from the
 * picture's top (the hint's top is then forgotten). A cut below the middle of a narrower picture
 * is kept strictly wider than the shape, a row short, so that float rounding cannot find it narrower.
 */
internal fun centredCropHint(pictureWidth: Int, pictureHeight: Int, shapeWidth: Int, shapeHeight: Int): CropBox? {
  if (pictureWidth <= 0 || pictureHeight <= 0 || shapeWidth <= 0 || shapeHeight <= 0) return null
  val (w, h, sw, sh) = listOf(pictureWidth.toLong(), pictureHeight.toLong(), shapeWidth.toLong(), shapeHeight.toLong())
  return if (w * sh > h * sw) {
    val width = ((h * sw + sh - 1) / sh).coerceIn(1L, w).toInt()
    val left = (pictureWidth - width) / 2
    CropBox(left, 0, left + width, pictureHeight)
  } else {
    val exact = w * sh / sw
    val height = (if (exact < h && w * sh % sw == 0L) exact - 1 else exact).coerceIn(1L, h).toInt()
    val top = (pictureHeight - height) / 2
    CropBox(0, top, pictureWidth, top + height)
  }
}
