package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

public abstract class Context {
    public abstract PackageManager getPackageManager();

    public abstract Resources getResources();
}
