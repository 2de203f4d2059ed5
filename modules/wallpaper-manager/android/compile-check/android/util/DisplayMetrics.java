package android.util;

public class DisplayMetrics {
    /** The density of a screen of 160 dpi, where a dp is a pixel. */
    public static final int DENSITY_DEFAULT = 160;

    public int widthPixels;
    public int heightPixels;
    public int densityDpi;

    public DisplayMetrics() {
    }
}
