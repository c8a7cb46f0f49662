package com.qingluan.quillora;

import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.DocumentsContract;
import android.provider.DocumentsContract.Document;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;

/**
 * The folder the user granted through the system's folder picker, listed by its documents provider (the Storage
 * Access Framework). From Android 11 on, a listing of shared storage by path shows an app only the folders, the
 * pictures and its own files; the provider of the grant lists every document in it, a cloud drive's folder too.
 *
 * <p>A folder is named by the tree address the picker answered, or by the address of a folder below it that {@code
 * list} answered. Capacitor runs plugin methods on a thread of its own, so the queries run where they are called.
 */
@CapacitorPlugin(name = "GrantedFolder")
public class GrantedFolderPlugin extends Plugin {

    /** The grant is gone (taken back in the system's settings, or never kept) or does not cover the address. */
    static final String NO_ACCESS = "NO_ACCESS";
    /** The folder, or the app that provides it, is not there any more. */
    static final String NOT_FOUND = "NOT_FOUND";
    /** Not the address of a granted folder. */
    static final String BAD_URI = "BAD_URI";

    private static final String PATH_TREE = "tree";
    private static final String PATH_DOCUMENT = "document";

    private static final String[] COLUMNS = {
        Document.COLUMN_DOCUMENT_ID,
        Document.COLUMN_DISPLAY_NAME,
        Document.COLUMN_MIME_TYPE,
        Document.COLUMN_SIZE,
        Document.COLUMN_LAST_MODIFIED,
    };

    /**
     * Answers the folder's folders and files: {@code { entries: [{ name, uri, directory, size?, modified? }] }}, size
     * in bytes and modified in milliseconds, each left out where the provider does not tell it.
     */
    @PluginMethod
    public void list(PluginCall call) {
        Uri folder = folderOf(call);
        if (folder == null) {
            return;
        }
        Uri children;
        try {
            children = DocumentsContract.buildChildDocumentsUriUsingTree(folder, documentIdOf(folder));
        } catch (IllegalArgumentException e) {
            call.reject("Not the address of a granted folder: " + folder, BAD_URI, e);
            return;
        }

        ContentResolver resolver = getContext().getContentResolver();
        JSArray entries = new JSArray();
        try (Cursor cursor = resolver.query(children, COLUMNS, null, null, null)) {
            // A provider answers no cursor for a document it does not find, and the resolver none for an app that
            // is not installed any more.
            if (cursor == null) {
                call.reject("The folder is not there: " + folder, NOT_FOUND);
                return;
            }
            int idColumn = cursor.getColumnIndex(Document.COLUMN_DOCUMENT_ID);
            int nameColumn = cursor.getColumnIndex(Document.COLUMN_DISPLAY_NAME);
            int typeColumn = cursor.getColumnIndex(Document.COLUMN_MIME_TYPE);
            int sizeColumn = cursor.getColumnIndex(Document.COLUMN_SIZE);
            int modifiedColumn = cursor.getColumnIndex(Document.COLUMN_LAST_MODIFIED);
            while (cursor.moveToNext()) {
                String id = textAt(cursor, idColumn);
                String name = textAt(cursor, nameColumn);
                if (id == null || name == null || name.isEmpty()) {
                    continue;
                }
                JSObject entry = new JSObject();
                entry.put("name", name);
                entry.put("uri", DocumentsContract.buildDocumentUriUsingTree(folder, id).toString());
                entry.put("directory", Document.MIME_TYPE_DIR.equals(textAt(cursor, typeColumn)));
                if (sizeColumn >= 0 && !cursor.isNull(sizeColumn)) {
                    entry.put("size", cursor.getLong(sizeColumn));
                }
                if (modifiedColumn >= 0 && !cursor.isNull(modifiedColumn)) {
                    entry.put("modified", cursor.getLong(modifiedColumn));
                }
                entries.put(entry);
            }
        } catch (SecurityException e) {
            call.reject("The folder's grant is gone: " + folder, NO_ACCESS, e);
            return;
        } catch (IllegalArgumentException e) {
            // The system's storage provider tells so of a folder that was removed since it was listed.
            call.reject("The folder is not there: " + folder, NOT_FOUND, e);
            return;
        } catch (RuntimeException e) {
            call.reject("The folder could not be listed: " + folder, NOT_FOUND, e);
            return;
        }

        JSObject result = new JSObject();
        result.put("entries", entries);
        call.resolve(result);
    }

    /** Keeps the read grant of a tree address the folder picker answered, so that it outlives the app's run. */
    @PluginMethod
    public void keep(PluginCall call) {
        Uri tree = folderOf(call);
        if (tree == null) {
            return;
        }
        try {
            getContext().getContentResolver().takePersistableUriPermission(tree, Intent.FLAG_GRANT_READ_URI_PERMISSION);
        } catch (SecurityException e) {
            // The picker's answer carried no grant the system lets an app keep.
            call.reject("The system keeps no grant of this folder: " + tree, NO_ACCESS, e);
            return;
        }
        call.resolve();
    }

    /** The call's {@code uri} as a content address below a tree, or null once the call is rejected. */
    private Uri folderOf(PluginCall call) {
        String text = call.getString("uri");
        if (text == null || text.isEmpty()) {
            call.reject("No folder address given.", BAD_URI);
            return null;
        }
        Uri uri = Uri.parse(text);
        List<String> segments = uri.getPathSegments();
        if (!ContentResolver.SCHEME_CONTENT.equals(uri.getScheme()) || segments.size() < 2 || !PATH_TREE.equals(segments.get(0))) {
            call.reject("Not the address of a granted folder: " + text, BAD_URI);
            return null;
        }
        return uri;
    }

    /** The folder's document: the tree's own for the grant's address, else the one the address names below it. */
    private static String documentIdOf(Uri folder) {
        List<String> segments = folder.getPathSegments();
        if (segments.size() >= 4 && PATH_DOCUMENT.equals(segments.get(2))) {
            return DocumentsContract.getDocumentId(folder);
        }
        return DocumentsContract.getTreeDocumentId(folder);
    }

    private static String textAt(Cursor cursor, int column) {
        return column >= 0 && !cursor.isNull(column) ? cursor.getString(column) : null;
    }
}
