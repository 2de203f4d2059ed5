package android.app;

import android.content.Context;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.view.WindowManager;

// The real class extends ContextThemeWrapper; only the members the module uses are declared,
// the two of Context as ContextWrapper implements them.
public class Activity extends Context {
    public WindowManager getWindowManager() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public PackageManager getPackageManager() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public Resources getResources() {
        throw new RuntimeException("Stub!");
    }
}
