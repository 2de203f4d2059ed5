package androidx.window.layout

// As in Jetpack WindowManager 1.3's reference; only the members the module uses.
interface FoldingFeature : DisplayFeature {
  val orientation: Orientation

  class Orientation private constructor(private val description: String) {
    override fun toString(): String = description

    companion object {
      @JvmField
      val VERTICAL: Orientation = Orientation("VERTICAL")

      @JvmField
      val HORIZONTAL: Orientation = Orientation("HORIZONTAL")
    }
  }
}
