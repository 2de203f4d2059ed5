package android.graphics;

// As in the Android API reference (API 1 and later).
public class BitmapFactory {
    public static class Options {
        public boolean inJustDecodeBounds;
        public int outWidth;
        public int outHeight;

        public Options() {
        }
    }

    public static Bitmap decodeFile(String pathName, Options opts) {
        throw new RuntimeException("Stub!");
    }
}
