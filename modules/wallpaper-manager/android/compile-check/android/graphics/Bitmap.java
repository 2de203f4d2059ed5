package android.graphics;

// Only named, as the result type of BitmapFactory.decodeFile: the module never holds one.
public final class Bitmap {
}
