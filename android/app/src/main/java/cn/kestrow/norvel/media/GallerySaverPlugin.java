package cn.kestrow.norvel.media;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Saves a picture or a video into the device's gallery, in the app's own album ("Pictures/言桥",
 * "Movies/言桥"), without reading the photo library. From Android 10 it inserts into MediaStore,
 * which needs no permission; up to Android 9 it writes the file into the public folder (with
 * WRITE_EXTERNAL_STORAGE, asked for here when missing) and has the media scanner index it.
 *
 * savePicture: { data: base64, fileName, mimeType } · saveVideo: { path, fileName, mimeType }, where
 * path is a file path, a file: URI or a content: URI. Both resolve { uri } with the new entry's
 * address, and reject with a message on every failure (a half-written entry is removed).
 */
@CapacitorPlugin(
    name = "GallerySaver",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = GallerySaverPlugin.LEGACY_STORAGE) }
)
public class GallerySaverPlugin extends Plugin {

    static final String LEGACY_STORAGE = "legacyStorage";
    private static final String ALBUM = "言桥";

    @PluginMethod
    public void savePicture(PluginCall call) {
        withStorage(call);
    }

    @PluginMethod
    public void saveVideo(PluginCall call) {
        withStorage(call);
    }

    private void withStorage(PluginCall call) {
        boolean legacy = Build.VERSION.SDK_INT < Build.VERSION_CODES.Q;
        if (legacy && getPermissionState(LEGACY_STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(LEGACY_STORAGE, call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState(LEGACY_STORAGE) != PermissionState.GRANTED) {
            call.reject("storage permission refused");
            return;
        }
        save(call);
    }

    private void save(PluginCall call) {
        boolean video = "saveVideo".equals(call.getMethodName());
        String fileName = safeName(call.getString("fileName", ""), video ? "VID_" : "IMG_", video ? ".mp4" : ".jpg");
        String mimeType = call.getString("mimeType", video ? "video/mp4" : "image/jpeg");
        try (InputStream in = open(call, video)) {
            Uri uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? insert(in, fileName, mimeType, video)
                : writeLegacy(in, fileName, mimeType, video);
            JSObject result = new JSObject();
            result.put("uri", uri.toString());
            call.resolve(result);
        } catch (Exception e) {
            call.reject("save failed: " + e.getMessage());
        }
    }

    private InputStream open(PluginCall call, boolean video) throws IOException {
        if (!video) {
            byte[] bytes = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
            if (bytes.length == 0) throw new IOException("empty picture");
            return new ByteArrayInputStream(bytes);
        }
        String path = call.getString("path", "");
        if (path.startsWith("content:")) {
            InputStream in = getContext().getContentResolver().openInputStream(Uri.parse(path));
            if (in == null) throw new IOException("cannot open " + path);
            return in;
        }
        File file = new File(path.startsWith("file:") ? Uri.parse(path).getPath() : path);
        if (!file.isFile() || file.length() == 0) throw new IOException("no video at " + path);
        return new FileInputStream(file);
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private Uri insert(InputStream in, String fileName, String mimeType, boolean video) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = video
            ? MediaStore.Video.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
            : MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(
            MediaStore.MediaColumns.RELATIVE_PATH,
            (video ? Environment.DIRECTORY_MOVIES : Environment.DIRECTORY_PICTURES) + "/" + ALBUM
        );
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(collection, values);
        if (uri == null) throw new IOException("the media store refused the entry");
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("cannot write the entry");
            copy(in, out);
        } catch (IOException | RuntimeException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, done, null, null);
        return uri;
    }

    @SuppressWarnings("deprecation")
    private Uri writeLegacy(InputStream in, String fileName, String mimeType, boolean video) throws IOException {
        File folder = new File(
            Environment.getExternalStoragePublicDirectory(video ? Environment.DIRECTORY_MOVIES : Environment.DIRECTORY_PICTURES),
            ALBUM
        );
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot make " + folder);
        File file = new File(folder, fileName);
        try (OutputStream out = new FileOutputStream(file)) {
            copy(in, out);
        } catch (IOException e) {
            file.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getAbsolutePath() }, new String[] { mimeType }, null);
        return Uri.fromFile(file);
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
    }

    /** Only the name's own characters: no folder separators, never empty, with an extension. */
    static String safeName(String name, String prefix, String extension) {
        String clean = name == null ? "" : name.replaceAll("[\\\\/:*?\"<>|\\p{Cntrl}]", "_").trim();
        if (clean.isEmpty() || clean.startsWith(".")) clean = prefix + System.currentTimeMillis() + extension;
        if (!clean.contains(".")) clean = clean + extension;
        return clean;
    }
}
