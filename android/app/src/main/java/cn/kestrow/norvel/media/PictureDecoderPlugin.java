package cn.kestrow.norvel.media;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.ImageDecoder;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Re-encodes a picture the web view cannot decode (HEIF/HEIC, the camera format of many phones) as a
 * JPEG with Android's own decoder, which reads HEIF from Android 9: toJpeg { path } (a content: URI,
 * a file: URI or a file path) resolves { path, width, height } of a JPEG in the cache folder
 * ("decoded/"), replaced on the next call; it rejects when Android cannot decode the picture either.
 * A picture larger than MAX_SIDE pixels on its longer side is decoded at a fraction of its size.
 */
@CapacitorPlugin(name = "PictureDecoder")
public class PictureDecoderPlugin extends Plugin {

    private static final int MAX_SIDE = 4096;
    private static final int QUALITY = 95;

    @PluginMethod
    public void toJpeg(PluginCall call) {
        String path = call.getString("path", "");
        Uri uri = path.startsWith("content:") || path.startsWith("file:") ? Uri.parse(path) : Uri.fromFile(new File(path));
        Bitmap bitmap = null;
        try {
            bitmap = decode(uri);
            if (bitmap == null) throw new IOException("not a picture Android can read");
            File folder = new File(getContext().getCacheDir(), "decoded");
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot make " + folder);
            File out = new File(folder, "picked.jpg");
            try (OutputStream stream = new FileOutputStream(out)) {
                if (!bitmap.compress(Bitmap.CompressFormat.JPEG, QUALITY, stream)) throw new IOException("encode failed");
            }
            JSObject result = new JSObject();
            result.put("path", out.getAbsolutePath());
            result.put("width", bitmap.getWidth());
            result.put("height", bitmap.getHeight());
            call.resolve(result);
        } catch (OutOfMemoryError e) {
            call.reject("picture too large");
        } catch (Exception e) {
            call.reject("decode failed: " + e.getMessage());
        } finally {
            if (bitmap != null) bitmap.recycle();
        }
    }

    private Bitmap decode(Uri uri) throws IOException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            ImageDecoder.Source source = ImageDecoder.createSource(getContext().getContentResolver(), uri);
            // The decoder turns the picture upright by its own orientation.
            return ImageDecoder.decodeBitmap(source, (decoder, info, src) -> {
                decoder.setAllocator(ImageDecoder.ALLOCATOR_SOFTWARE);
                int longest = Math.max(info.getSize().getWidth(), info.getSize().getHeight());
                if (longest > MAX_SIDE) decoder.setTargetSampleSize((longest + MAX_SIDE - 1) / MAX_SIDE);
            });
        }
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
            BitmapFactory.decodeStream(in, null, bounds);
        }
        BitmapFactory.Options options = new BitmapFactory.Options();
        int longest = Math.max(bounds.outWidth, bounds.outHeight);
        options.inSampleSize = longest > MAX_SIDE ? (longest + MAX_SIDE - 1) / MAX_SIDE : 1;
        try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
            return BitmapFactory.decodeStream(in, null, options);
        }
    }
}
