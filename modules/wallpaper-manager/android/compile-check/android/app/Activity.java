package android.app;

import android.content.Context;
import android.view.WindowManager;

// The real class extends ContextThemeWrapper; only the member the module uses is declared.
public class Activity extends Context {
    public WindowManager getWindowManager() {
        throw new RuntimeException("Stub!");
    }
}
