package android.view;

// The real interface extends ViewManager; only the members the module uses are declared.
public interface WindowManager {
    /** Deprecated in API 30. */
    @Deprecated
    Display getDefaultDisplay();

    /** API 30. */
    WindowMetrics getMaximumWindowMetrics();
}
