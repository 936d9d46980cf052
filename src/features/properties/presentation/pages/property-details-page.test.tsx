// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { FilePickerContext } from '../../../../core/widgets/crafted/inputs/file-picker-context';
import { MemoryFilePicker } from '../../../../platform/file-picker/memory-file-picker';
import type { FileFolder } from '../../../../platform/files/files-port';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { userMayWrite } from '../../../../brick/access/property-access-sets';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { openTestBrick } from '../../../../test/brick-fixture';
import { renderWithKit } from '../../../../test/kit-render';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import type { AuthRepository } from '../../../auth/domain/repositories/auth-repository';
import { GetCurrentUser } from '../../../auth/domain/usecases/get-current-user';
import { GetSettings } from '../../../settings/domain/usecases/get-settings';
import { PropertyRepositoryImpl } from '../../data/repositories/property-repository-impl';
import { Property } from '../../../records/domain/entities/property';
import { AddIssueToPropertyUseCase } from '../../domain/usecases/add-issue-to-property-use-case';
import { AddOwnerToPropertyUseCase } from '../../domain/usecases/add-owner-to-property-use-case';
import { BulkCreatePropertiesUseCase } from '../../domain/usecases/bulk-create-properties-use-case';
import { CreatePropertyUseCase } from '../../domain/usecases/create-property-use-case';
import { DeletePropertyUseCase } from '../../domain/usecases/delete-property-use-case';
import { EditPropertyUseCase } from '../../domain/usecases/edit-property-use-case';
import { GetPropertiesByUserIdUseCase } from '../../domain/usecases/get-properties-by-user-id-use-case';
import { RemoveIssueFromPropertyUseCase } from '../../domain/usecases/remove-issue-from-property-use-case';
import { RemoveOwnerFromPropertyUseCase } from '../../domain/usecases/remove-owner-from-property-use-case';
import { ResolveIssueInPropertyUseCase } from '../../domain/usecases/resolve-issue-in-property-use-case';
import { UnresolveIssueInPropertyUseCase } from '../../domain/usecases/unresolve-issue-in-property-use-case';
import { UpdateIssueInPropertyUseCase } from '../../domain/usecases/update-issue-in-property-use-case';
import { UpdateOwnerInPropertyUseCase } from '../../domain/usecases/update-owner-in-property-use-case';
import { NavigationService } from '../../../../core/navigation/navigation-service';
import type { CatalogueLevel } from '../../domain/catalogue/catalogue-levels-path';
import { PropertyBloc } from '../bloc/property-bloc';
import { PropertyGetByUserId } from '../bloc/property-event';
import { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { CatalogueServicesContext, standaloneCatalogueServices } from './catalogue-services';
import { PropertyDetailsPage, type PropertyDetailsPageProps } from './property-details-page';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { translationsAm } from '../../../../i18n/translations-am';
import { translationsEn } from '../../../../i18n/translations-en';

/**
 * The account signed in at the start of every test. It is also passed by name as creator in seed
 * and as reader in stored, so those two helpers keep acting for the landlord after a test has
 * swapped session.user for somebody else.
 */
const landlord = new UserModel({
  userId: 'landlord-1',
  firstName: 'Abebe',
  lastName: 'K',
  phone: '',
  role: UserRole.landlord,
});

/**
 * Set anew in beforeEach. The repository and the bloc hold the same session object, so a test that
 * assigns session.user in the middle of a run changes the user for both of them at once.
 */
let session: UserSession;
let brick: BrickRepository;
let folder: FileFolder;
let picker: MemoryFilePicker;
let repository: PropertyRepositoryImpl;
let bloc: PropertyBloc;
let filters: PropertyFilterCubit;
let breadcrumbPath: CatalogueLevel[][];
/**
 * Wraps the real access rule instead of faking an answer, so the tests can both count the calls
 * and get true results. The function body reads brick and session.user only when it is called,
 * which is why it can be created here, before beforeEach has filled either of them.
 */
const mayWrite = vi.fn((target: { propertyId?: string; parentId?: string }) =>
  userMayWrite(brick, session.user, target),
);
// The page's question whether the user may write there, answered.
async function writeAccessKnown() {
  // The page asks after it has rendered, so the call is waited for first. The promise of the
  // latest call is then awaited inside act, which lets React apply the answer before a test checks
  // that a button is missing or disabled.
  await waitFor(() => expect(mayWrite).toHaveBeenCalled());
  await act(() => mayWrite.mock.results.at(-1)!.value);
}
/**
 * Resolves at once, so a create that waits for the ad is not held up, and the number of calls can
 * be checked.
 */
const ad = { showAdAsync: vi.fn(async () => {}) };

// The order matters: the brick has to be open before the repository and the bloc are built,
// because both take it, or its live part, in their constructors.
beforeEach(async () => {
  session = new UserSession();
  session.user = landlord;
  folder = new MemoryFiles().documents;
  picker = new MemoryFilePicker();
  filters = new PropertyFilterCubit();
  breadcrumbPath = [];
  brick = await openTestBrick();
  repository = new PropertyRepositoryImpl({
    brick,
    session,
    files: folder,
  });
  // All use cases share this one repository. A test can therefore replace a single method with
  // vi.spyOn on repository and the failure travels through the real use case, the bloc and the
  // page.
  const r = repository;
  bloc = new PropertyBloc(
    {
      createProperty: new CreatePropertyUseCase(r),
      bulkCreateProperties: new BulkCreatePropertiesUseCase(r),
      editProperty: new EditPropertyUseCase(r),
      deleteProperty: new DeletePropertyUseCase(r),
      getPropertiesByUserId: new GetPropertiesByUserIdUseCase(r),
      addIssueToProperty: new AddIssueToPropertyUseCase(r),
      updateIssueInProperty: new UpdateIssueInPropertyUseCase(r),
      removeIssueFromProperty: new RemoveIssueFromPropertyUseCase(r),
      resolveIssueInProperty: new ResolveIssueInPropertyUseCase(r),
      unresolveIssueInProperty: new UnresolveIssueInPropertyUseCase(r),
      addOwnerToProperty: new AddOwnerToPropertyUseCase(r),
      updateOwnerInProperty: new UpdateOwnerInPropertyUseCase(r),
      removeOwnerFromProperty: new RemoveOwnerFromPropertyUseCase(r),
    },
    new GetCurrentUser({ getCurrentUser: async () => right(session.user) } as AuthRepository),
    session,
    brick.live,
    { notify: () => {} },
  );
  // The page's code looks these up in the service locator rather than getting them as props, so
  // they have to be registered before a test renders. GetSettings needs only a call method that
  // gives the base currency code.
  sl.registerSingleton(InterstitialAdService, ad as InterstitialAdService);
  sl.registerSingleton(GetSettings, {
    call: async () => ({ baseCurrencyCode: 'ETB' }),
  } as unknown as GetSettings);
});

// The page is unmounted before the locator is emptied, so no mounted component is left looking for
// a service that is gone. mockClear drops the recorded calls but keeps the implementations, which
// the next test uses again.
afterEach(() => {
  cleanup();
  sl.reset();
  ad.showAdAsync.mockClear();
  mayWrite.mockClear();
});

/**
 * Reads through the repository rather than through the page, so an assertion on it tells what was
 * really saved and not what the screen claims.
 */
const stored = async () => {
  const result = await repository.getPropertiesByUserId({ currentUser: landlord });
  // A failed read must not pass for an empty list, since several tests expect exactly an empty
  // list.
  if (result.isLeft) throw new Error('read failed');
  return result.value;
};

/**
 * Each create is awaited before the next one starts, so the order of the arguments is the order of
 * storing. Callers list parents before children, and a failed create stops the test here instead
 * of in a later, puzzling assertion.
 */
async function seed(...props: Property[]) {
  for (const p of props) {
    const r = await repository.createProperty({ newProperty: p, creator: landlord });
    if (r.isLeft) throw new Error('seed failed');
  }
}

// Pushed over a page "below", as the tab view is pushed over the home shell.
function show(props: PropertyDetailsPageProps, settings?: LocaleSettings) {
  // Starts from the standalone services and replaces just three parts: the portfolio with a query
  // on this test's brick, the breadcrumb's setPath with a recorder, and the write check with the
  // counted mock.
  const catalogue = {
    ...standaloneCatalogueServices,
    // The stored list, as the session's portfolio reads it.
    portfolio: brick.live.query({
      key: 'portfolio',
      tables: ['Property'],
      // Goes through stored, so it reads as the landlord even when a team member is signed in.
      // That is why the member tests can open the site above the granted room and see its name.
      run: async () => ({ properties: await stored(), ledger: { contracts: [], tenants: [] } }),
    }),
    breadcrumb: {
      ...standaloneCatalogueServices.breadcrumb,
      // A copy is recorded, so later changes to the passed array cannot alter what a test
      // compares.
      setPath: (l: readonly CatalogueLevel[]) => void breadcrumbPath.push([...l]),
    },
    access: {
      ...standaloneCatalogueServices.access,
      mayWrite,
    },
  };
  // With initialIndex 1 the second entry is the current one, and closing the page uncovers "Page
  // below". The providers hand over the very objects the tests hold, so picker, filters and bloc
  // can be driven and checked from outside the page.
  renderWithKit(
    <MemoryRouter initialEntries={['/below', { pathname: '/details', state: { depth: 1 } }]} initialIndex={1}>
      <Routes>
        <Route path="/below" element={<p>Page below</p>} />
        <Route
          path="/details"
          element={
            <FilePickerContext.Provider value={picker}>
              <CatalogueServicesContext.Provider value={catalogue}>
                <ValueProvider token={PropertyFilterCubit} value={filters}>
                  <ValueProvider token={PropertyBloc} value={bloc}>
                    <PropertyDetailsPage {...props} />
                  </ValueProvider>
                </ValueProvider>
              </CatalogueServicesContext.Provider>
            </FilePickerContext.Provider>
          }
        />
      </Routes>
    </MemoryRouter>,
    { settings },
  );
}

// Rows of a closed section stay built, out of the accessibility tree.
const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * Looks the input up afresh on each call, so it also finds one that React has replaced. It relies
 * on the English placeholder; a test in another language has to call field with the text from its
 * own table.
 */
const nameInput = () => field('Enter Property Name');

describe('creating', () => {
  it('suggests a room name under its floor, stores expenses added before the save and turns into the edit page', async () => {
    // The floor already holds room "101", so the next free name the form should suggest is "102".
    await seed(
      new Property({ propertyId: 'b1', propertyName: 'Tower', propertyType: 'building' }),
      new Property({ propertyId: 'f1', propertyName: '1st Floor', propertyType: 'floor', parentId: 'b1' }),
      new Property({ propertyId: 'r1', propertyName: '101', propertyType: 'room', parentId: 'f1' }),
    );
    const onNavigateToTab = vi.fn();
    show({ propertyType: PropertyType.room, parentId: 'f1', onNavigateToTab });
    // The suggestion needs the stored list, which arrives after the first render, hence the wait.
    // Nothing is typed in this test, so the name stored later is the suggested one.
    await waitFor(() => expect(nameInput()).toHaveValue('102'));
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
    expect(screen.queryByRole('section', { name: 'Owners' })).not.toBeInTheDocument();

    // There is no stored property yet to attach the expense to, so it stays in the form's working
    // list until Create. The "Save" clicked here belongs to the expense dialog, as the form's own
    // button still reads "Create".
    fireEvent.click(screen.getByRole('button', { name: 'Add Expense' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Water Bill' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('listitem', { name: 'Water Bill' });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));

    // The callback marks the end of the create, so the store is read only after it. Its mock does
    // not navigate, which leaves the page mounted for the last check.
    await waitFor(() => expect(onNavigateToTab).toHaveBeenCalledOnce());
    const created = (await stored()).find((p) => p.propertyName === '102')!;
    expect(created).toMatchObject({ propertyType: 'room', parentId: 'f1', userId: 'landlord-1' });
    expect(created.issues?.map((i) => i.text)).toEqual(['Water Bill']);
    expect(onNavigateToTab).toHaveBeenCalledWith(1, {
      propertyId: created.propertyId,
      propertyType: PropertyType.room,
    });
    expect(ad.showAdAsync).toHaveBeenCalledOnce();
    // The same mounted page now offers "Save" in place of "Create": it has gone over to editing
    // the property it just stored.
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  it('sends nothing without a name or a type and shows why', async () => {
    // Without props the page is in create mode with no type chosen and no name suggested, so a
    // single click has to bring up both messages.
    show({});
    const save = await screen.findByRole('button', { name: 'Create' });
    fireEvent.click(save);
    expect(await screen.findByText('Property name is required')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Property type is required');
    fireEvent.click(screen.getByRole('radio', { name: 'Site' }));
    expect(screen.getByRole('textbox', { name: 'Enter Property Address' })).toBeInTheDocument();
    // The messages alone would not prove that nothing was sent; the empty store does.
    expect(await stored()).toEqual([]);
  });

  it('keeps the inputs after a failed create so the user can try again', async () => {
    show({ propertyType: PropertyType.building });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Enter Property Name' }), {
      target: { value: 'Annex' },
    });
    // The button is awaited while the user is still signed in. mayWrite reads session.user at the
    // moment of its call, so signing out sooner could change the access answer instead of making
    // the create fail.
    const create = await screen.findByRole('button', { name: 'Create' });
    // Signed out while the form was open: the create fails.
    session.user = undefined;
    fireEvent.click(create);
    expect(await screen.findByText('User not found')).toBeInTheDocument();
    expect(nameInput()).toHaveValue('Annex');
    // The label "Create" shows that the failed attempt did not turn the form into the edit page,
    // so a second click is a create again.
    expect(screen.getByRole('button', { name: 'Create' })).toBeInTheDocument();
  });
});

describe('pictures', () => {
  it('reports a picture that could not be stored and keeps the form, the picture with it', async () => {
    // This is the folder given to the repository, so the rejection happens inside the create
    // itself, at the point where the picture's bytes are written.
    vi.spyOn(folder, 'writeBytes').mockRejectedValue(new Error('disk full'));
    // The picker is told its answer in advance; the click on "Select Image" then gets this picture
    // without a system dialog.
    picker.choose({ name: 'room.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) });
    show({ propertyType: PropertyType.building });
    fireEvent.change(await screen.findByPlaceholderText('Enter Property Name'), {
      target: { value: 'Hilltop' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('button', { name: 'Select Image' }));
    // Picking is asynchronous. The "Cancel" button appears once the form holds a picture, and
    // clicking "Create" before that would save without one and miss the failure under test.
    await screen.findByRole('button', { name: 'Cancel' });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText(/could not be stored/)).toBeInTheDocument();
    expect(screen.queryByText('Property created')).not.toBeInTheDocument();
    expect(nameInput()).toHaveValue('Hilltop');
    // "Cancel" is still offered, so the form kept the chosen picture and the user need not pick it
    // again.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // No row may be left behind without its picture: the failed write means the property is not
    // stored at all.
    expect(await stored()).toEqual([]);
  });
});

describe('editing', () => {
  it('fills the form with the area as "120.0" and keeps typed input through a change stored elsewhere', async () => {
    await seed(
      new Property({ propertyId: 's1', propertyName: 'Bole Site', propertyType: 'site', propertyArea: 120 }),
    );
    show({ propertyId: 's1', propertyType: PropertyType.site });
    await waitFor(() => expect(nameInput()).toHaveValue('Bole Site'));
    // The stored number 120 is shown with one decimal, so the input holds "120.0" and not "120".
    expect(field('Enter Property Area')).toHaveValue('120.0');
    fireEvent.change(nameInput(), { target: { value: 'Bole Court' } });
    // An expense added elsewhere shows as the store tells it; the typed name stays.
    await repository.addIssueToProperty({ propertyId: 's1', newIssue: new PropertyIssue({ id: 'i9', text: 'Gate repair' }) });
    // Waiting for the new expense proves that the change from the store has reached the page. Only
    // then does the next check mean something, namely that the same update did not put "Bole Site"
    // back over the typed name.
    await screen.findByRole('listitem', { name: 'Gate repair' });
    expect(nameInput()).toHaveValue('Bole Court');
  });

  it('saves an emptied area as none and answers with the update toast', async () => {
    await seed(
      new Property({ propertyId: 's1', propertyName: 'Bole Site', propertyType: 'site', propertyArea: 120 }),
    );
    show({ propertyId: 's1', propertyType: PropertyType.site });
    await waitFor(() => expect(nameInput()).toHaveValue('Bole Site'));
    // An emptied input gives an empty string, which Number would turn into 0. The test asks for
    // undefined at the end, so that "no area" and "area 0" stay different in the store.
    fireEvent.change(field('Enter Property Area'), { target: { value: '' } });
    // A stored property opens with "Edit Details" as its button; "Save" is found only after that
    // has been clicked.
    fireEvent.click(screen.getByRole('button', { name: 'Edit Details' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Property updated')).toBeInTheDocument();
    expect((await stored())[0].propertyArea).toBeUndefined();
  });

  it('saves only what the form shows: a move, pictures and an expense changed meanwhile in the store stay', async () => {
    await seed(
      new Property({ propertyId: 'f1', propertyName: '1st Floor', propertyType: 'floor' }),
      new Property({ propertyId: 'f2', propertyName: '2nd Floor', propertyType: 'floor' }),
      new Property({
        propertyId: 'r1',
        propertyName: '101',
        propertyType: 'room',
        parentId: 'f1',
        issues: [new PropertyIssue({ id: 'i1', text: 'Leak', price: 50 })],
      }),
    );
    show({ propertyId: 'r1', propertyType: PropertyType.room });
    // The page has now read the room with parent f1 and an unresolved leak. Everything changed
    // below makes that copy out of date, which is the situation under test.
    await waitFor(() => expect(nameInput()).toHaveValue('101'));
    // Another device's changes, fetched without a notice to this page.
    const [row] = await brick.get(StoredProperty, { where: [{ field: 'propertyId', value: 'r1' }] });
    // Spreading the row keeps its other fields, so only the parent and the pictures differ from
    // what the page has read.
    await brick.upsertLocalOnly(
      new StoredProperty({ ...row, parentId: 'f2', propertyPictureUrls: ['https://files.test/r1.jpg'] }),
    );
    await repository.resolveIssueInProperty({ propertyId: 'r1', issueId: 'i1' });
    // The name is the one field the user touches, so it is the one value the save may bring from
    // the form.
    fireEvent.change(nameInput(), { target: { value: '102' } });
    fireEvent.click(screen.getByRole('button', { name: 'Edit Details' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    // Polls the store itself until the new name is there, so the checks after it look at the row
    // as it is after the save.
    await waitFor(async () =>
      expect((await stored()).find((p) => p.propertyId === 'r1')?.propertyName).toBe('102'),
    );
    const saved = (await stored()).find((p) => p.propertyId === 'r1')!;
    // Had the save written back the whole property as first read, the room would have returned to
    // f1 and lost its picture.
    expect(saved).toMatchObject({ parentId: 'f2', propertyPictureUrls: ['https://files.test/r1.jpg'] });
    // A set resolvedAt on i1 shows that the save did not put the older, unresolved expense back,
    // and the single entry shows that it was not doubled.
    expect(saved.issues?.map((i) => [i.id, i.resolvedAt !== undefined])).toEqual([['i1', true]]);
  });

  it.each([
    ['English', AppLocale.en, translationsEn],
    ['Amharic', AppLocale.am, translationsAm],
  ])('shows a property that is not stored as "Not Found" in %s and never saves it', async (_, locale, table) => {
    await seed(new Property({ propertyId: 'b1', propertyName: 'Tower', propertyType: 'building' }));
    // The language is set before the first render, so every text the page shows comes from the
    // chosen table.
    const settings = new LocaleSettings();
    await settings.setLocale(locale);
    show({ propertyId: 'missing', propertyType: PropertyType.room }, settings);
    const name = () => field(table.enterPropertyName);
    await waitFor(() => expect(name()).toHaveValue(table.propertyNotFound));
    // The summary's name and its place in the hierarchy say the same.
    expect(screen.getAllByText(table.propertyNotFound).length).toBeGreaterThan(1);
    // The regular expression matches the English wording. It must find something in English and
    // nothing in Amharic, which proves that the fixed English name kept in the state does not
    // reach the screen.
    expect(screen.queryAllByText(/Not Found/).length > 0).toBe(locale === AppLocale.en);
    fireEvent.click(screen.getByRole('button', { name: table.editDetails }));
    const save = await screen.findByRole('button', { name: table.save });
    expect(save).toBeDisabled();
    // React does not call the click handler of a disabled button. The click is made all the same,
    // so the store check at the end covers an actual attempt to save.
    fireEvent.click(save);
    expect(screen.getByRole('button', { name: table.addExpense })).toBeDisabled();
    expect((await stored()).map((p) => p.propertyId)).toEqual(['b1']);
  });

  it('sends expense changes of a stored property to the state holder and shows the stored result', async () => {
    await seed(new Property({ propertyId: 's1', propertyName: 'Bole Site', propertyType: 'site' }));
    show({ propertyId: 's1', propertyType: PropertyType.site });
    await waitFor(() => expect(nameInput()).toHaveValue('Bole Site'));
    // Unlike in the create test the property already exists, so the two ticked expenses go to the
    // store right away, without a click on the form's own save button.
    fireEvent.click(screen.getByRole('button', { name: 'Add Expense' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Gate repair' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sink repair' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const list = await screen.findByRole('list', { name: 'Unresolved Expenses' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(2));
    // Sorted before comparing, because the order in which the two expenses are stored is not part
    // of what is promised.
    expect((await stored())[0].issues?.map((i) => i.text).sort()).toEqual(['Gate repair', 'Sink repair']);
  });

  it('shows a change stored elsewhere without a reload, and reads again on a pull down, showing the progress while it reads', async () => {
    await seed(new Property({ propertyId: 's1', propertyName: 'Bole Site', propertyType: 'site' }));
    show({ propertyId: 's1', propertyType: PropertyType.site });
    await waitFor(() => expect(nameInput()).toHaveValue('Bole Site'));
    // Nobody has typed in the name input here, so it follows the store. In the earlier test with a
    // typed name it must not.
    await repository.editProperty({ propertyId: 's1', changes: { propertyName: 'Bole Court' } });
    await waitFor(() => expect(nameInput()).toHaveValue('Bole Court'));
    // Any progress bar from loading has to be gone first; otherwise the one expected after the
    // pull could be left over from before.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    const from = nameInput();
    // The finger moves from 10 to 400, a pull of 390 downwards. The end event has an empty touches
    // list because no finger is left, and the last position is given in changedTouches.
    fireEvent.touchStart(from, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(from, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(from, { touches: [], changedTouches: [{ clientY: 400 }] });
    // Checked at once, without waiting: the bar must be there as soon as the finger is lifted, and
    // a wait might only begin after the read has finished.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(nameInput()).toHaveValue('Bole Court');
  });

  it("shows a failed expense change as an error toast, and no toast for another screen's failure", async () => {
    await seed(new Property({ propertyId: 's1', propertyName: 'Bole Site', propertyType: 'site' }));
    show({ propertyId: 's1', propertyType: PropertyType.site });
    await waitFor(() => expect(nameInput()).toHaveValue('Bole Site'));
    // Fails a single read. Later calls of stored go through the same method and need the real
    // result again.
    vi.spyOn(repository, 'getPropertiesByUserId').mockResolvedValueOnce(
      left(new ServerFailure('Catalogue offline')),
    );
    // The event is added to the bloc directly, as another screen would do, and not under this
    // page's scope. settle is awaited inside act so that a toast, if the page wrongly showed one,
    // would be on screen before the next check.
    await act(async () => {
      bloc.add(new PropertyGetByUserId({}));
      await bloc.settle();
    });
    expect(screen.queryByText('Catalogue offline')).not.toBeInTheDocument();

    // This failure, in contrast, comes from the page's own request, so its message has to appear.
    vi.spyOn(repository, 'addIssueToProperty').mockResolvedValue(left(new ServerFailure('Store is locked')));
    fireEvent.click(screen.getByRole('button', { name: 'Add Expense' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Gate repair' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Store is locked')).toBeInTheDocument();
    // A property without an issues list and one with an empty list count as the same here: no
    // expense was stored.
    expect((await stored())[0].issues ?? []).toEqual([]);
  });
});

describe('a team member granted a room', () => {
  const member = new UserModel({
    userId: 'member-1',
    firstName: 'Sara',
    lastName: 'T',
    role: UserRole.manager,
    createdBy: 'landlord-1',
  });
  // Runs after the outer beforeEach, so the brick and the session exist. Seeding is done while the
  // landlord is still signed in, and the member takes over last, before any page is shown.
  beforeEach(async () => {
    await seed(
      new Property({ propertyId: 's1', propertyName: 'Bole Site', propertyType: 'site' }),
      new Property({ propertyId: 'f1', propertyName: '1st Floor', propertyType: 'floor', parentId: 's1' }),
      new Property({ propertyId: 'r1', propertyName: '101', propertyType: 'room', parentId: 'f1' }),
    );
    // The grant names the room alone. The floor and the site above it get no entry, and the cases
    // below check what that means for each level.
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: member.userId, propertyId: 'r1' }));
    session.user = member;
  });

  it.each([
    [
      'the site above it: shown, never edited',
      { propertyId: 's1', propertyType: PropertyType.site },
      'Bole Site',
      false,
    ],
    ['the room itself: edited', { propertyId: 'r1', propertyType: PropertyType.room }, '101', true],
  ])('%s', async (_, props, name, writable) => {
    show(props);
    await waitFor(() => expect(nameInput()).toHaveValue(name));
    // Until the answer has arrived the buttons say nothing about the member's rights, so a check
    // made sooner could pass or fail by chance.
    await writeAccessKnown();
    // For the site writable is false, so no "Edit Details" button is expected and "Add Expense" is
    // disabled; for the room it is true, giving one button and an enabled "Add Expense".
    expect(screen.queryAllByRole('button', { name: 'Edit Details' })).toHaveLength(writable ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Add Expense' })).toHaveProperty('disabled', !writable);
  });

  it.each([
    [
      'under the floor above its room: not offered',
      { propertyType: PropertyType.room, parentId: 'f1' },
      false,
    ],
    ['at the top level: offered', {}, true],
  ])('creating %s', async (_, props, offered) => {
    // No propertyId is given, so the write question is about the place of the new property: parent
    // f1 in the first case, no parent in the second.
    show(props);
    await writeAccessKnown();
    // A grant on room r1 does not reach up to its floor, so a sibling room under f1 is refused,
    // while a new property at the top level is allowed.
    expect(screen.queryAllByRole('button', { name: 'Create' })).toHaveLength(offered ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Add Expense' })).toHaveProperty('disabled', !offered);
  });
});

describe('the summary', () => {
  it("opens the catalogue on a tapped ancestor's level, with the filters reset, and closes the page", async () => {
    await seed(
      new Property({
        propertyId: 's1',
        propertyName: 'Bole Site',
        propertyType: 'site',
        propertyAddress: 'Bole Road',
      }),
      new Property({ propertyId: 'b1', propertyName: 'Tower A', propertyType: 'building', parentId: 's1' }),
      new Property({ propertyId: 'r1', propertyName: '101', propertyType: 'room', parentId: 'b1' }),
    );
    const tabs = { index: 0, animateTo: vi.fn((i: number) => void (tabs.index = i)) };
    NavigationService.instance.bottomNavController = tabs;
    // Search is switched on beforehand, so that finding it off later proves a reset and not just
    // the starting state.
    filters.toggleSearch(true);
    show({ propertyId: 'r1', propertyType: PropertyType.room });
    await waitFor(() => expect(nameInput()).toHaveValue('101'));
    // The room shows its site's address.
    expect(screen.getByText('Bole Road')).toBeInTheDocument();
    const breadcrumb = screen.getByRole('navigation', { name: 'Breadcrumb' });
    expect(
      within(breadcrumb)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Bole Site', 'Tower A', '101']);
    fireEvent.click(within(breadcrumb).getByRole('button', { name: 'Tower A' }));
    // The path ends at the tapped ancestor. Home comes first, then the site and the tower; room
    // 101, on which the page was opened, is left out.
    expect(breadcrumbPath.at(-1)?.map((l) => l.title)).toEqual(['Home', 'Bole Site', 'Tower A']);
    expect(filters.state.isSearching).toBe(false);
    expect(tabs.index).toBe(1);
    expect(await screen.findByText('Page below')).toBeInTheDocument();
    // NavigationService is one shared instance that beforeEach does not rebuild, so the controller
    // is taken off again for whatever runs next.
    NavigationService.instance.bottomNavController = undefined;
  });
});
