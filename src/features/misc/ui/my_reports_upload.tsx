import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { camera, documents, image, pencil, shareSocial, trash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../infra/navigation/navigator';
import { OPPS_WENT_WRONG, show, showAlert, withLoading, type MessageOwner } from '../../../infra/navigation/messages';
import { documentPicker } from '../../../infra/platform/document_picker';
import { imagePicker, type ImageSource } from '../../../infra/platform/image_picker';
import { shareText } from '../../../infra/platform/share';
import { common_utils } from '../../../infra/utils/common_utils';
import { baseName } from '../../../infra/utils/file_names';
import { debugLog } from '../../../infra/utils/logging';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { useLoad } from '../../../infra/view_models/use_load';
import { ImageViewer } from '../../../infra/widgets/image_viewer';
import { PDFScreen } from '../../../infra/widgets/pdf_screen';
import type { Items } from '../models/get_all_record_response';
import { checkRename, DOCUMENT_TYPES, MyReportsModel, renameCursor, shownName, unreadableText } from '../view_models/my_reports_model';
import { SheetChoice } from './profile_picture';
import { ModalWhileOpen } from '../../../infra/widgets/modal_while_open';
import './my_reports_upload.css';

const SHARE_SUBJECT = 'Hello, check your shared file.';
const FORMATS_NOTE = 'Note: Files formats supported include  .docx, .pdf, .ppt.';

/** Asks the document type; the chosen type's code, or undefined when the question is tapped away. */
async function askForDocsType(): Promise<string | undefined> {
  const role = await showAlert({
    header: 'Please select document type',
    message: '',
    buttons: DOCUMENT_TYPES.map(({ label, code }) => ({ text: label, role: code })),
  });
  const chosen = DOCUMENT_TYPES.find((type) => type.code === role);
  if (chosen) debugLog(`Document Type ==> ${chosen.label}`);
  return chosen?.code;
}

const tell = (message: string | undefined) => {
  if (message) show(message);
};

/**
 * The rename dialog: the record's name, the cursor before its extension, "Cancel" and "Ok". A
 * refused name is told and the dialog stays; an accepted one starts the rename and closes it.
 * Settles once the dialog has closed and the rename it started has answered, with what to tell.
 */
async function renameDialog(model: MyReportsModel, record: Items): Promise<string | undefined> {
  const current = shownName(record);
  let renaming: Promise<string | undefined> | undefined;
  await showAlert({
    cssClass: 'my-reports-rename',
    header: 'Enter new file name',
    fields: [{ name: 'name', value: current, label: 'renameText' }],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Ok',
        handler: (values) => {
          const check = checkRename(values.name ?? '', record.fileName);
          if (check.kind === 'refused') {
            common_utils.showToastMsg(check.toast);
            return false;
          }
          if (check.kind === 'unchanged') common_utils.showToastMsg(check.toast);
          else if (record.id) renaming = model.rename(record.id, check.name);
          return true;
        },
      },
    ],
    onPresented: (alert) => {
      const field = alert.querySelector('input');
      if (!field) return;
      const at = renameCursor(current);
      field.focus();
      field.setSelectionRange(at, at);
    },
  });
  return renaming;
}

/** Asks before deleting; the answer's text, or nothing when the patient says "No". */
async function removeConfirmation(model: MyReportsModel, record: Items): Promise<string | undefined> {
  const role = await showAlert({
    header: 'Alert!',
    message: '\nAre you sure you want to delete this record?',
    buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes' }],
  });
  return role === 'Yes' && record.id ? model.remove(record.id) : undefined;
}

/** Asks for the record's link and opens the share sheet with it while the records are shown. */
async function share(model: MyReportsModel, record: Items, screen: MessageOwner): Promise<string | undefined> {
  if (!record.mimeType) return OPPS_WENT_WRONG;
  const answer = await withLoading(() => model.shareLink(record));
  if (answer.kind !== 'link') return answer.message;
  if (!screen.isDisposed) await shareText({ text: answer.link, subject: SHARE_SUBJECT });
  return undefined;
}

async function uploadImage(model: MyReportsModel, source: ImageSource): Promise<string | undefined> {
  const code = await askForDocsType();
  if (!code) {
    // The camera ends silently, as it always has; the gallery says why nothing happens.
    return source === 'gallery' ? 'Please select correct document type' : undefined;
  }
  debugLog(`File Type ${code}`);
  let picked;
  try {
    picked = await imagePicker().pickImage(source);
  } catch (error) {
    debugLog(`Picking an image failed: ${String(error)}`);
    return undefined;
  }
  if (!picked) return undefined;
  const { file, path } = picked;
  return withLoading(() => model.upload(file, path, code));
}

async function uploadDocument(model: MyReportsModel): Promise<string | undefined> {
  const code = await askForDocsType();
  if (!code) return 'Please select document type';
  debugLog(`File Type ${code}`);
  let picked;
  try {
    picked = await documentPicker().pickDocument();
  } catch (error) {
    debugLog(`Picking a document failed: ${String(error)}`);
    picked = undefined;
  }
  if (!picked) return 'Please select correct document';
  debugLog(`File Name ==> ${baseName(picked.path)}`);
  if (picked.path === '') return 'Please select valid document';
  const { file, path } = picked;
  return withLoading(() => model.upload(file, path, code));
}

/** What a card's taps start. */
interface RecordTaps {
  open(record: Items): void;
  rename(record: Items): void;
  remove(record: Items): void;
  share(record: Items): void;
}

function RecordCard({ record, taps }: { record: Items; taps: RecordTaps }) {
  const uploaded = record.uploadedDate ? format(record.uploadedDate, 'MMM dd, yyyy') : '';
  return (
    <li className="my-reports__card">
      <button type="button" className="my-reports__open" onClick={() => taps.open(record)}>
        <span className="my-reports__name">{shownName(record)}</span>
        {uploaded && <span className="my-reports__date">{`    ${uploaded}`}</span>}
      </button>
      <div className="my-reports__actions">
        <button type="button" aria-label="rename" onClick={() => taps.rename(record)}>
          <IonIcon icon={pencil} aria-hidden="true" />
          <span aria-hidden="true">Rename</span>
        </button>
        <button type="button" aria-label="delete" onClick={() => taps.remove(record)}>
          <IonIcon icon={trash} aria-hidden="true" />
          <span aria-hidden="true">Delete</span>
        </button>
        <button type="button" onClick={() => taps.share(record)}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
          <span>Share</span>
        </button>
      </div>
    </li>
  );
}

function RecordsScreen({ model }: { model: MyReportsModel }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const load = useLoad();

  useEffect(() => {
    void model.loadRecords().then(tell);
  }, [model]);

  const tellHere = (message: string | undefined) => {
    if (message) show(message, load);
  };
  // One record's work at a time: a second tap while a dialog, a download or a request of the first
  // is still at work is refused before anything opens or is sent.
  const one = (work: () => Promise<string | undefined>) => void load.run(work, tellHere, { single: true });
  const taps: RecordTaps = {
    open: (record) =>
      void load.run(
        () => model.open(record),
        (opened) => {
          if (opened.kind === 'pdf') void appNavigator.push(<PDFScreen path={opened.path} />);
          else if (opened.kind === 'image') void appNavigator.push(<ImageViewer path={opened.path} fileName={opened.fileName} />);
          else tellHere(opened.message);
        },
        { loading: true },
      ),
    rename: (record) => one(() => renameDialog(model, record)),
    remove: (record) => one(() => removeConfirmation(model, record)),
    share: (record) => one(() => share(model, record, load)),
  };

  const choose = (upload: () => Promise<string | undefined>) => {
    setSheetOpen(false);
    one(upload);
  };

  let list;
  if (model.loading) {
    list = (
      <div className="my-reports__centre">
        <IonSpinner name="circular" aria-label="Loading records" />
      </div>
    );
  } else if (model.records.length > 0 || model.unreadable > 0) {
    list = (
      <>
        {model.records.length > 0 && (
          <ul className="my-reports__list" aria-label="Medical records">
            {model.records.map((record, index) => (
              <RecordCard key={record.id ?? index} record={record} taps={taps} />
            ))}
          </ul>
        )}
        {model.unreadable > 0 && (
          <p role="status" className="my-reports__unreadable">
            {unreadableText(model.unreadable)}
          </p>
        )}
      </>
    );
  } else {
    list = <p className="my-reports__centre my-reports__empty">No records found</p>;
  }

  return (
    <div className="my-reports">
      <IonButton expand="block" className="my-reports__upload" onClick={() => setSheetOpen(true)}>
        Upload medical records
      </IonButton>
      <h1 className="my-reports__title">Medical Records</h1>
      {list}
      <ModalWhileOpen
        className="my-reports__sheet"
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        aria-label="Upload medical records"
      >
        <div className="my-reports__sheet-body">
          <div className="my-reports__choices">
            <SheetChoice label="Camera" icon={camera} onClick={() => choose(() => uploadImage(model, 'camera'))} />
            <SheetChoice label="Gallery" icon={image} onClick={() => choose(() => uploadImage(model, 'gallery'))} />
            <SheetChoice label="Files" icon={documents} onClick={() => choose(() => uploadDocument(model))} />
          </div>
          <p className="my-reports__note">{FORMATS_NOTE}</p>
        </div>
      </ModalWhileOpen>
    </div>
  );
}

/** The records as the home frame's tab shows them: no app bar, the upload button on top. */
export function MyReportsTab() {
  const [model] = useState(() => new MyReportsModel());
  return <BaseWidget model={model} builder={(bound) => <RecordsScreen model={bound} />} />;
}

/** The records screen as the route "MyReports" shows it. */
export function MyReportsView() {
  return (
    <IonPage>
      <IonContent className="my-reports__page">
        <MyReportsTab />
      </IonContent>
    </IonPage>
  );
}
