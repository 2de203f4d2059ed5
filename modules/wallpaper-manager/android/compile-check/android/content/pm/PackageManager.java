package android.content.pm;

// As in the Android API reference; only the members the module uses.
public abstract class PackageManager {
    /** API 30. */
    public static final String FEATURE_SENSOR_HINGE_ANGLE = "android.hardware.sensor.hinge_angle";

    /** API 5. */
    public abstract boolean hasSystemFeature(String featureName);
}
