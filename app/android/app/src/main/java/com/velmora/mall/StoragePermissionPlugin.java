package com.velmora.mall;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * Asks for reading the user's pictures before one is chosen, with the explanation banner the app
 * shows meanwhile. Capacitor's own requestPermissions does the asking; the app picks the alias
 * that applies: mediaImages from Android 13, externalStorage before it.
 */
@CapacitorPlugin(
    name = "StoragePermission",
    permissions = {
        @Permission(strings = { Manifest.permission.READ_MEDIA_IMAGES }, alias = "mediaImages"),
        @Permission(strings = { Manifest.permission.READ_EXTERNAL_STORAGE }, alias = "externalStorage")
    }
)
public class StoragePermissionPlugin extends Plugin {}
