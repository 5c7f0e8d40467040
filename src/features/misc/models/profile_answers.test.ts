import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../infra/json';
import { DeleteMyAccount } from './delete_my_account';
import { FileUploadPublicResourceResponse } from './file_upload_public_resource_response';

const version = {
  VersionId: 'v1',
  ResourceId: 'r1',
  Version: '1',
  FileName: 'v1_photo.jpg',
  MimeType: 'image/jpeg',
  OriginalName: 'photo.jpg',
  Size: 2048,
  StorageKey: 'k/v1',
  Url: 'http://x/r1/download',
  SourceFilePath: null,
};
const resource = {
  id: 'r1',
  FileName: 'photo.jpg',
  Url: 'http://x/r1/download',
  OwnerUserId: 'u1',
  UploadedByUserId: 'u1',
  IsPublicResource: true,
  MimeType: 'image/jpeg',
  Versions: [version],
  DefaultVersion: version,
};
const upload = { Status: 'success', Message: 'Uploaded', HttpCode: 201, Data: { FileResources: [resource] } };

describe('FileUploadPublicResourceResponse', () => {
  it('reads the answer and writes it back unchanged', () => {
    const answer = FileUploadPublicResourceResponse.fromJson(upload);
    expect(answer.data?.fileResources?.[0]).toMatchObject({ id: 'r1', url: 'http://x/r1/download', defaultVersion: { size: 2048 } });
    expect(answer.toJson()).toEqual(upload);
  });

  it('writes null scalars and leaves out absent lists and records', () => {
    const answer = FileUploadPublicResourceResponse.fromJson({ Status: 'success', Data: { FileResources: [{ id: 'r1', Versions: null }] } });
    expect(answer.toJson()).toEqual({
      Status: 'success',
      Message: null,
      HttpCode: null,
      Data: { FileResources: [{ id: 'r1', FileName: null, Url: null, OwnerUserId: null, UploadedByUserId: null, IsPublicResource: null, MimeType: null }] },
    });
    expect(FileUploadPublicResourceResponse.fromJson({ Status: 'failure' }).toJson()).toEqual({ Status: 'failure', Message: null, HttpCode: null });
  });

  it.each([
    ['a list that is an object', { Data: { FileResources: { id: 'r1' } } }],
    ['a size that is text', { Data: { FileResources: [{ Versions: [{ Size: '2048' }] }] } }],
    ['an id that is a number', { Data: { FileResources: [{ id: 7 }] } }],
    ['an answer that is a list', [upload]],
  ])('refuses %s', (_case, json) => {
    expect(() => FileUploadPublicResourceResponse.fromJson(json)).toThrow(FormatException);
  });
});

describe('DeleteMyAccount', () => {
  it.each([
    [{ Status: 'success', Message: 'Deleted', Data: { Deleted: true } }],
    [{ Status: 'success', Message: null, Data: { Deleted: false } }],
    [{ Status: 'failure', Message: 'Not allowed' }],
  ])('reads %j and writes it back', (json) => {
    expect(DeleteMyAccount.fromJson(json).toJson()).toEqual(json);
  });

  it('reads a "Data" of null as none', () => {
    expect(DeleteMyAccount.fromJson({ Status: 'success', Data: null }).toJson()).toEqual({ Status: 'success', Message: null });
  });

  it.each([
    ['a status that is no text', { Status: true }],
    ['"Deleted" as text', { Status: 'success', Data: { Deleted: 'yes' } }],
  ])('refuses %s', (_case, json) => {
    expect(() => DeleteMyAccount.fromJson(json)).toThrow(FormatException);
  });
});
