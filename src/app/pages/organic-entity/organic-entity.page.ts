/*
 * Loads the organic entities once on init and narrows them by description prefix as the user
 * types; a choice closes the picker with the entity's Description alone, not the entity. The
 * loaded list and the shown one are kept apart, so that deleting typed letters brings entries back
 * without another request.
 */
import { Component, OnInit, inject } from '@angular/core';
import { OrganicEntity } from '../../models/search-response.model';
import { OrganicEntityService } from '../../services/organic-entity.service';
import { prefixFilter } from '../../shared/picker-filter';
import { PickerPageBase } from '../../shared/picker-page.base';

/** Picks an organic entity from the backend's list; closes with its description. */
@Component({
  selector: 'app-organic-entity',
  templateUrl: './organic-entity.page.html',
  styleUrls: ['../search/picker.scss'],
  standalone: false,
})
export class OrganicEntityPage extends PickerPageBase<OrganicEntity> implements OnInit {
  private readonly service = inject(OrganicEntityService);

  organicEntities: OrganicEntity[] = [];
  showOrganicEntities: OrganicEntity[] = [];
  findEntity = '';

  ngOnInit(): void {
    this.getOrganicEntity();
  }

  getOrganicEntity(): void {
    this.fetch(this.service.getOrganicEntity(), 'organic-entity picker: list not loaded', (list) => {
      this.organicEntities = list;
      // Filtering here, and not only on typing, applies text that was typed before the list
      // arrived.
      this.filterContact();
    });
  }

  typed(event: Event): void {
    this.findEntity = this.textOf(event);
    this.filterContact();
  }

  filterContact(): void {
    this.showOrganicEntities = prefixFilter(this.organicEntities, this.findEntity, (e) => e.Description);
  }

  selectOrganicEntidy(entity: OrganicEntity): void {
    this.close(entity.Description);
  }
}
